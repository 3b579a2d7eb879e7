// care_sdk/database/sql/database_worker.ts?worker
function WorkerWrapper(options) {
	// Loads the script as a module worker; the name is optional.
	return new Worker("/assets/database_worker-BG4OnY3a.js", {
		type: "module",
		name: options?.name
	});
}
export { WorkerWrapper as default };
