/*
 * Opens encrypted SQLite databases whose files live in IndexedDB. Module is an async factory that
 * loads a WebAssembly SQLite build and surrounds it with heap views, string converters, an
 * in-memory file system behind the system-call imports, Asyncify, which suspends wasm while a
 * promise settles, and helpers that register JavaScript callbacks.
 * IndexedDbConnectionFactory.create() awaits that module, builds the VFS on it and registers both
 * with CipherConnectionFactory, to which open() delegates. The closures of one Module call share
 * the heap views, wasmExports, the FS tables and Asyncify's single currData. Set-up runs in order:
 * file system, wasm instantiation, then run(), which resolves the ready promise.
 */
import { IDBBatchAtomicVFS } from "./IDBBatchAtomicVFS-DHLqxNTl.js";
import { n as INDEXEDDB_STORE_NAME, t as CipherConnectionFactory } from "./database_worker-BG4OnY3a.js";
// node_modules/@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs
var Module = (() => {
	// Each call builds a separate instance with its own memory, file system and Asyncify state.
	// moduleArg is used as the Module object itself, not copied, so the caller's options object
	// gains the exported functions, and passing one object to two calls would mix two instances.
	return (async function(moduleArg = {}) {
		var moduleRtn;
		var Module = moduleArg;
		// The settle functions are kept outside the promise so that doRun() can resolve it and
		// abort() or createWasm() can reject it. Whichever comes first counts; a later call has no
		// effect on a settled promise.
		var readyPromiseResolve, readyPromiseReject;
		var readyPromise = new Promise((resolve, reject) => {
			readyPromiseResolve = resolve;
			readyPromiseReject = reject;
		});
		var ENVIRONMENT_IS_WEB = typeof window == "object";
		var ENVIRONMENT_IS_WORKER = typeof WorkerGlobalScope != "undefined";
		typeof process == "object" && process.versions?.node && process.type;
		var thisProgram = "./this.program";
		// Control leaves wasm by an exception: toThrow is either the ExitStatus from _proc_exit or
		// an error that handleException couldn't absorb. Code after a call to quit_ doesn't run.
		var quit_ = (status, toThrow) => {
			throw toThrow;
		};
		var _scriptName = import.meta.url;
		var scriptDirectory = "";
		function locateFile(path) {
			if (Module["locateFile"]) return Module["locateFile"](path, scriptDirectory);
			return scriptDirectory + path;
		}
		var readAsync, readBinary;
		if (ENVIRONMENT_IS_WEB || ENVIRONMENT_IS_WORKER) {
			// Resolving "." against the script's URL gives its directory, so /assets/a.js yields
			// an address ending in /assets/. A base that can't be resolved against, such as a blob
			// URL, throws; scriptDirectory then stays empty and locateFile returns bare names.
			try {
				scriptDirectory = new URL(".", _scriptName).href;
			} catch {}
			// Workers alone get a synchronous reader, because a window refuses a synchronous
			// request with a responseType. Where it is missing, getBinarySync has only the bytes
			// passed by the caller to fall back on.
			if (ENVIRONMENT_IS_WORKER) readBinary = (url) => {
				var xhr = new XMLHttpRequest();
				xhr.open("GET", url, false);
				xhr.responseType = "arraybuffer";
				xhr.send(null);
				return new Uint8Array(xhr.response);
			};
			// fetch resolves even for HTTP errors such as 404, so ok is tested explicitly;
			// otherwise an error page would be passed on as file contents or wasm bytes.
			readAsync = async (url) => {
				var response = await fetch(url, { credentials: "same-origin" });
				if (response.ok) return response.arrayBuffer();
				throw new Error(response.status + " : " + response.url);
			};
		}
		var out = console.log.bind(console);
		var err = console.error.bind(console);
		var wasmBinary;
		var wasmMemory;
		var ABORT = false;
		var EXITSTATUS;
		var HEAP8, HEAPU8, HEAP16, HEAPU16, HEAP32, HEAPU32, HEAPF32, HEAPF64;
		// Growing wasm memory detaches the old ArrayBuffer and leaves earlier views with length
		// zero, so growMemory calls this after each grow. Don't keep a view in a variable across a
		// call into wasm; read HEAPU8 and the others afresh.
		function updateMemoryViews() {
			var b = wasmMemory.buffer;
			HEAP8 = new Int8Array(b);
			HEAP16 = new Int16Array(b);
			Module["HEAPU8"] = HEAPU8 = new Uint8Array(b);
			HEAPU16 = new Uint16Array(b);
			Module["HEAP32"] = HEAP32 = new Int32Array(b);
			HEAPU32 = new Uint32Array(b);
			HEAPF32 = new Float32Array(b);
			HEAPF64 = new Float64Array(b);
		}
		// A lone function is wrapped in an array so that one loop handles both forms. Moving the
		// entries to onPreRuns empties the caller's array, so a second pass through run() doesn't
		// repeat them.
		function preRun() {
			if (Module["preRun"]) {
				if (typeof Module["preRun"] == "function") Module["preRun"] = [Module["preRun"]];
				while (Module["preRun"].length) addOnPreRun(Module["preRun"].shift());
			}
			callRuntimeCallbacks(onPreRuns);
		}
		function initRuntime() {
			// noFSInit lets the embedder call FS.init itself with its own stream functions. The
			// initialized flag keeps the standard streams from being opened twice, which would put
			// the second set on descriptors 3 to 5.
			if (!Module["noFSInit"] && !FS.initialized) FS.init();
			TTY.init();
			wasmExports["ra"]();
			// Permission checks start only here. Until this line nodePermissions returns 0 at
			// once, so the set-up code can create directories and devices whatever their mode
			// bits.
			FS.ignorePermissions = false;
		}
		function postRun() {
			if (Module["postRun"]) {
				if (typeof Module["postRun"] == "function") Module["postRun"] = [Module["postRun"]];
				while (Module["postRun"].length) addOnPostRun(Module["postRun"].shift());
			}
			callRuntimeCallbacks(onPostRuns);
		}
		// Counts outstanding work such as wasm instantiation and preloaded files. While it is
		// above zero run() returns early and leaves itself in dependenciesFulfilled; the removal
		// that reaches zero calls it back.
		var runDependencies = 0;
		var dependenciesFulfilled = null;
		function getUniqueRunDependency(id) {
			return id;
		}
		function addRunDependency(id) {
			runDependencies++;
			Module["monitorRunDependencies"]?.(runDependencies);
		}
		function removeRunDependency(id) {
			runDependencies--;
			Module["monitorRunDependencies"]?.(runDependencies);
			if (runDependencies == 0) {
				if (dependenciesFulfilled) {
					// The field is cleared before the call because the callback is run() itself,
					// which may meet new dependencies and store itself again. Clearing afterwards
					// would erase that and the program would not start.
					var callback = dependenciesFulfilled;
					dependenciesFulfilled = null;
					callback();
				}
			}
		}
		// Ends the instance: ABORT makes later callbacks and wake-ups return without entering
		// wasm, the ready promise is rejected and a RuntimeError is thrown. It doesn't return
		// normally, which callers such as getValue rely on.
		function abort(what) {
			Module["onAbort"]?.(what);
			what = "Aborted(" + what + ")";
			err(what);
			ABORT = true;
			what += ". Build with -sASSERTIONS for more info.";
			var e = new WebAssembly.RuntimeError(what);
			readyPromiseReject(e);
			throw e;
		}
		var wasmBinaryFile;
		// A locateFile hook decides alone. IndexedDbConnectionFactory.create supplies one that
		// ignores the name and returns the asset path, so the URL below serves only callers that
		// pass no hook.
		function findWasmBinary() {
			if (Module["locateFile"]) return locateFile("mc-wa-sqlite-async.wasm");
			return new URL("/assets/mc-wa-sqlite-async-DdlQmAUV.wasm", "" + import.meta.url).href;
		}
		// Bytes passed as Module.wasmBinary win over a download. Otherwise readBinary is needed,
		// so in a window without such bytes this throws.
		function getBinarySync(file) {
			if (file == wasmBinaryFile && wasmBinary) return new Uint8Array(wasmBinary);
			if (readBinary) return readBinary(file);
			throw "both async and sync fetching of the wasm failed";
		}
		async function getWasmBinary(binaryFile) {
			// A failed asynchronous read isn't reported here: control falls through to
			// getBinarySync, which either succeeds or throws the error that the caller sees.
			if (!wasmBinary) try {
				var response = await readAsync(binaryFile);
				return new Uint8Array(response);
			} catch {}
			return getBinarySync(binaryFile);
		}
		// Failure ends in abort, which rejects the ready promise and throws, so the caller doesn't
		// receive an undefined result.
		async function instantiateArrayBuffer(binaryFile, imports) {
			try {
				var binary = await getWasmBinary(binaryFile);
				return await WebAssembly.instantiate(binary, imports);
			} catch (reason) {
				err(`failed to asynchronously prepare wasm: ${reason}`);
				abort(reason);
			}
		}
		// Streaming compiles while downloading, so it is tried first unless the caller supplied
		// bytes. It needs a response served as application/wasm; if that or anything else fails,
		// the error is logged and the file is fetched again as an array buffer.
		async function instantiateAsync(binary, binaryFile, imports) {
			if (!binary && typeof WebAssembly.instantiateStreaming == "function") try {
				var response = fetch(binaryFile, { credentials: "same-origin" });
				return await WebAssembly.instantiateStreaming(response, imports);
			} catch (reason) {
				err(`wasm streaming compile failed: ${reason}`);
				err("falling back to ArrayBuffer instantiation");
			}
			return instantiateArrayBuffer(binaryFile, imports);
		}
		function getWasmImports() {
			return { a: wasmImports };
		}
		async function createWasm() {
			// The raw exports are replaced by Asyncify's wrappers before they are handed out,
			// because the wrappers record the export names that a rewind needs. The views and
			// table follow, and the run dependency is dropped last, so that a waiting run() finds
			// a complete instance.
			function receiveInstance(instance, module) {
				wasmExports = instance.exports;
				wasmExports = Asyncify.instrumentWasmExports(wasmExports);
				wasmMemory = wasmExports["qa"];
				updateMemoryViews();
				wasmTable = wasmExports["wf"];
				removeRunDependency("wasm-instantiate");
				return wasmExports;
			}
			addRunDependency("wasm-instantiate");
			function receiveInstantiationResult(result) {
				return receiveInstance(result["instance"]);
			}
			var info = getWasmImports();
			// The embedder can take over loading. Its callback uses the first argument as the
			// instance, and the set-up below the await on createWasm stands still until the
			// callback is invoked.
			if (Module["instantiateWasm"]) return new Promise((resolve, reject) => {
				Module["instantiateWasm"](info, (mod, inst) => {
					resolve(receiveInstance(mod, inst));
				});
			});
			wasmBinaryFile ??= findWasmBinary();
			try {
				return receiveInstantiationResult(await instantiateAsync(wasmBinary, wasmBinaryFile, info));
			} catch (e) {
				readyPromiseReject(e);
				return Promise.reject(e);
			}
		}
		// Scratch variables for splitting a number into two 32-bit words in writeStat,
		// _fd_fdstat_get and _fd_seek. Each use overwrites them, so they carry nothing from one
		// statement to the next.
		var tempDouble;
		var tempI64;
		// Thrown to leave all JavaScript and wasm frames when the program exits. handleException
		// recognises the class and returns the stored status instead of treating it as a failure.
		class ExitStatus {
			name = "ExitStatus";
			constructor(status) {
				this.message = `Program terminated with exit(${status})`;
				this.status = status;
			}
		}
		// Taking entries off with shift, instead of iterating, means a callback added by another
		// callback still runs in the same pass.
		var callRuntimeCallbacks = (callbacks) => {
			while (callbacks.length > 0) callbacks.shift()(Module);
		};
		var onPostRuns = [];
		var addOnPostRun = (cb) => onPostRuns.push(cb);
		var onPreRuns = [];
		var addOnPreRun = (cb) => onPreRuns.push(cb);
		// A typed view is indexed by element, so the byte address is shifted by the element size:
		// address 1000 as i32 is HEAP32[250]. The address must be aligned, because the shift drops
		// low bits and 1002 would read the same word. A type ending in * is read as an unsigned
		// 32-bit address.
		function getValue(ptr, type = "i8") {
			if (type.endsWith("*")) type = "*";
			switch (type) {
				case "i1": return HEAP8[ptr];
				case "i8": return HEAP8[ptr];
				case "i16": return HEAP16[ptr >> 1];
				case "i32": return HEAP32[ptr >> 2];
				// abort throws, so control doesn't fall through into the float case.
				case "i64": abort("to do getValue(i64) use WASM_BIGINT");
				case "float": return HEAPF32[ptr >> 2];
				case "double": return HEAPF64[ptr >> 3];
				case "*": return HEAPU32[ptr >> 2];
				default: abort(`invalid type for getValue: ${type}`);
			}
		}
		var noExitRuntime = true;
		// Follows the same alignment rule as getValue. The typed array reduces values that don't
		// fit, so storing 300 as i8 leaves 44.
		function setValue(ptr, value, type = "i8") {
			if (type.endsWith("*")) type = "*";
			switch (type) {
				case "i1":
					HEAP8[ptr] = value;
					break;
				case "i8":
					HEAP8[ptr] = value;
					break;
				case "i16":
					HEAP16[ptr >> 1] = value;
					break;
				case "i32":
					HEAP32[ptr >> 2] = value;
					break;
				case "i64": abort("to do setValue(i64) use WASM_BIGINT");
				case "float":
					HEAPF32[ptr >> 2] = value;
					break;
				case "double":
					HEAPF64[ptr >> 3] = value;
					break;
				case "*":
					HEAPU32[ptr >> 2] = value;
					break;
				default: abort(`invalid type for setValue: ${type}`);
			}
		}
		var stackRestore = (val) => __emscripten_stack_restore(val);
		var stackSave = () => _emscripten_stack_get_current();
		var UTF8Decoder = new TextDecoder();
		// A null pointer gives an empty string. Without a limit maxPtr is NaN, and since comparing
		// with NaN is false, the negated test lets the scan run on to the zero byte. The result is
		// a JavaScript copy that stays valid when the memory is freed.
		var UTF8ToString = (ptr, maxBytesToRead) => {
			if (!ptr) return "";
			var maxPtr = ptr + maxBytesToRead;
			for (var end = ptr; !(end >= maxPtr) && HEAPU8[end];) ++end;
			return UTF8Decoder.decode(HEAPU8.subarray(ptr, end));
		};
		var ___assert_fail = (condition, filename, line, func) => abort(`Assertion failed: ${UTF8ToString(condition)}, at: ` + [
			filename ? UTF8ToString(filename) : "unknown filename",
			line,
			func ? UTF8ToString(func) : "unknown function"
		]);
		var PATH = {
			isAbs: (path) => path.charAt(0) === "/",
			splitPath: (filename) => {
				return /^(\/?|)([\s\S]*?)((?:\.{1,2}|[^\/]+?|)(\.[^.\/]*|))(?:[\/]*)$/.exec(filename).slice(1);
			},
			// Goes from right to left, counting each ".." in up and letting it cancel the next
			// ordinary name to its left. For a, b, .., c the c stays, b is removed and a stays.
			// Left-over ".." entries return only for relative paths; above an absolute root they
			// vanish. The array is changed in place.
			normalizeArray: (parts, allowAboveRoot) => {
				var up = 0;
				for (var i = parts.length - 1; i >= 0; i--) {
					var last = parts[i];
					if (last === ".") parts.splice(i, 1);
					else if (last === "..") {
						parts.splice(i, 1);
						up++;
					} else if (up) {
						parts.splice(i, 1);
						up--;
					}
				}
				if (allowAboveRoot) for (; up; up--) parts.unshift("..");
				return parts;
			},
			// An empty relative result becomes "." and a trailing slash is kept, so "a/../" gives
			// "./" while "/a/../" gives "/".
			normalize: (path) => {
				var isAbsolute = PATH.isAbs(path), trailingSlash = path.slice(-1) === "/";
				path = PATH.normalizeArray(path.split("/").filter((p) => !!p), !isAbsolute).join("/");
				if (!path && !isAbsolute) path = ".";
				if (path && trailingSlash) path += "/";
				return (isAbsolute ? "/" : "") + path;
			},
			// A bare name such as "b" gives "." and "/b" gives "/", so the result can be looked up
			// as a directory in either case.
			dirname: (path) => {
				var result = PATH.splitPath(path), root = result[0], dir = result[1];
				if (!root && !dir) return ".";
				if (dir) dir = dir.slice(0, -1);
				return root + dir;
			},
			basename: (path) => path && path.match(/([^\/]+|\/)\/*$/)[1],
			join: (...paths) => PATH.normalize(paths.join("/")),
			join2: (l, r) => PATH.normalize(l + "/" + r)
		};
		var initRandomFill = () => (view) => crypto.getRandomValues(view);
		// Replaces itself on first use with the function from initRandomFill, so later calls go
		// straight to it. getRandomValues throws for views longer than 65536 bytes, which limits a
		// single request.
		var randomFill = (view) => {
			(randomFill = initRandomFill())(view);
		};
		var PATH_FS = {
			// Prepends arguments from last to first until the path is absolute, and takes FS.cwd()
			// at index -1 if none was. With /home as current directory, "a" and "../b" build
			// /home/a/../b/ and return /home/b. An empty argument ends the call with an empty
			// string.
			resolve: (...args) => {
				var resolvedPath = "", resolvedAbsolute = false;
				for (var i = args.length - 1; i >= -1 && !resolvedAbsolute; i--) {
					var path = i >= 0 ? args[i] : FS.cwd();
					if (typeof path != "string") throw new TypeError("Arguments to path.resolve must be strings");
					else if (!path) return "";
					resolvedPath = path + "/" + resolvedPath;
					resolvedAbsolute = PATH.isAbs(path);
				}
				resolvedPath = PATH.normalizeArray(resolvedPath.split("/").filter((p) => !!p), !resolvedAbsolute).join("/");
				return (resolvedAbsolute ? "/" : "") + resolvedPath || ".";
			},
			// The common leading parts are dropped and each remaining source part becomes "..", so
			// from /a/b/c to /a/d gives ../../d. A target below the source gives a path without
			// leading dots, which FS.rename uses as a test.
			relative: (from, to) => {
				from = PATH_FS.resolve(from).slice(1);
				to = PATH_FS.resolve(to).slice(1);
				function trim(arr) {
					var start = 0;
					for (; start < arr.length; start++) if (arr[start] !== "") break;
					var end = arr.length - 1;
					for (; end >= 0; end--) if (arr[end] !== "") break;
					if (start > end) return [];
					return arr.slice(start, end - start + 1);
				}
				var fromParts = trim(from.split("/"));
				var toParts = trim(to.split("/"));
				var length = Math.min(fromParts.length, toParts.length);
				var samePartsLength = length;
				for (var i = 0; i < length; i++) if (fromParts[i] !== toParts[i]) {
					samePartsLength = i;
					break;
				}
				var outputParts = [];
				for (var i = samePartsLength; i < fromParts.length; i++) outputParts.push("..");
				outputParts = outputParts.concat(toParts.slice(samePartsLength));
				return outputParts.join("/");
			}
		};
		// Takes typed arrays as well as plain arrays such as tty.output; a plain one has no buffer
		// and is copied, because TextDecoder needs a view. The scan ends at a zero byte, at the
		// end of the array or at the limit, where NaN means no limit.
		var UTF8ArrayToString = (heapOrArray, idx = 0, maxBytesToRead = NaN) => {
			var endIdx = idx + maxBytesToRead;
			var endPtr = idx;
			while (heapOrArray[endPtr] && !(endPtr >= endIdx)) ++endPtr;
			return UTF8Decoder.decode(heapOrArray.buffer ? heapOrArray.subarray(idx, endPtr) : new Uint8Array(heapOrArray.slice(idx, endPtr)));
		};
		var FS_stdin_getChar_buffer = [];
		// Counts bytes without the terminator, hence the + 1 in callers. A surrogate pair takes
		// four bytes, and the extra ++i skips its second half. The count must agree with
		// stringToUTF8Array, since buffers are sized from it.
		var lengthBytesUTF8 = (str) => {
			var len = 0;
			for (var i = 0; i < str.length; ++i) {
				var c = str.charCodeAt(i);
				if (c <= 127) len++;
				else if (c <= 2047) len += 2;
				else if (c >= 55296 && c <= 57343) {
					len += 4;
					++i;
				} else len += 3;
			}
			return len;
		};
		// Writes at most maxBytesToWrite bytes including the final zero, for which endIdx keeps
		// one byte free, and returns the count without it. A character that doesn't fit whole is
		// left out: "a€" with a limit of 4 has endIdx 3, so only "a" and the zero are written and
		// 1 is returned.
		var stringToUTF8Array = (str, heap, outIdx, maxBytesToWrite) => {
			if (!(maxBytesToWrite > 0)) return 0;
			var startIdx = outIdx;
			var endIdx = outIdx + maxBytesToWrite - 1;
			for (var i = 0; i < str.length; ++i) {
				var u = str.charCodeAt(i);
				if (u >= 55296 && u <= 57343) {
					var u1 = str.charCodeAt(++i);
					// Joins a surrogate pair from the low ten bits of each half. For D83D DE00
					// that is 0xF400 plus 0x200, and adding 0x10000 gives U+1F600.
					u = 65536 + ((u & 1023) << 10) | u1 & 1023;
				}
				if (u <= 127) {
					if (outIdx >= endIdx) break;
					heap[outIdx++] = u;
				} else if (u <= 2047) {
					if (outIdx + 1 >= endIdx) break;
					heap[outIdx++] = 192 | u >> 6;
					heap[outIdx++] = 128 | u & 63;
				} else if (u <= 65535) {
					if (outIdx + 2 >= endIdx) break;
					heap[outIdx++] = 224 | u >> 12;
					heap[outIdx++] = 128 | u >> 6 & 63;
					heap[outIdx++] = 128 | u & 63;
				} else {
					if (outIdx + 3 >= endIdx) break;
					heap[outIdx++] = 240 | u >> 18;
					heap[outIdx++] = 128 | u >> 12 & 63;
					heap[outIdx++] = 128 | u >> 6 & 63;
					heap[outIdx++] = 128 | u & 63;
				}
			}
			heap[outIdx] = 0;
			return outIdx - startIdx;
		};
		// With dontAddNull the array is cut to the bytes written; otherwise it keeps the trailing
		// zero. An explicit length limits both the array and the text put into it.
		var intArrayFromString = (stringy, dontAddNull, length) => {
			var len = length > 0 ? length : lengthBytesUTF8(stringy) + 1;
			var u8array = new Array(len);
			var numBytesWritten = stringToUTF8Array(stringy, u8array, 0, u8array.length);
			if (dontAddNull) u8array.length = numBytesWritten;
			return u8array;
		};
		// Fetches a whole line through window.prompt and then hands it out byte by byte. Null
		// means end of input: it comes when the prompt is cancelled and at once where there is no
		// window, as in a worker.
		var FS_stdin_getChar = () => {
			if (!FS_stdin_getChar_buffer.length) {
				var result = null;
				if (typeof window != "undefined" && typeof window.prompt == "function") {
					result = window.prompt("Input: ");
					if (result !== null) result += "\n";
				}
				if (!result) return null;
				FS_stdin_getChar_buffer = intArrayFromString(result, true);
			}
			return FS_stdin_getChar_buffer.shift();
		};
		var TTY = {
			ttys: [],
			init() {},
			shutdown() {},
			// The device number ties three things together: the terminal state stored here, the
			// driver in FS.devices and the node made by FS.mkdev, whose rdev is looked up on open.
			register(dev, ops) {
				TTY.ttys[dev] = {
					input: [],
					output: [],
					ops
				};
				FS.registerDevice(dev, TTY.stream_ops);
			},
			stream_ops: {
				open(stream) {
					var tty = TTY.ttys[stream.node.rdev];
					if (!tty) throw new FS.ErrnoError(43);
					stream.tty = tty;
					stream.seekable = false;
				},
				close(stream) {
					stream.tty.ops.fsync(stream.tty);
				},
				fsync(stream) {
					stream.tty.ops.fsync(stream.tty);
				},
				// The result of get_char has three meanings. Undefined before any byte throws
				// errno 6, null or a later undefined ends the read early, and a number is stored.
				// A short or zero count is therefore normal at the end of input.
				read(stream, buffer, offset, length, pos) {
					if (!stream.tty || !stream.tty.ops.get_char) throw new FS.ErrnoError(60);
					var bytesRead = 0;
					for (var i = 0; i < length; i++) {
						var result;
						try {
							result = stream.tty.ops.get_char(stream.tty);
						} catch (e) {
							throw new FS.ErrnoError(29);
						}
						if (result === void 0 && bytesRead === 0) throw new FS.ErrnoError(6);
						if (result === null || result === void 0) break;
						bytesRead++;
						buffer[offset + i] = result;
					}
					if (bytesRead) stream.node.atime = Date.now();
					return bytesRead;
				},
				write(stream, buffer, offset, length, pos) {
					if (!stream.tty || !stream.tty.ops.put_char) throw new FS.ErrnoError(60);
					try {
						for (var i = 0; i < length; i++) stream.tty.ops.put_char(stream.tty, buffer[offset + i]);
					} catch (e) {
						throw new FS.ErrnoError(29);
					}
					if (length) stream.node.mtime = stream.node.ctime = Date.now();
					// i is function-scoped through var and equals length here, because a failing
					// put_char has already thrown.
					return i;
				}
			},
			default_tty_ops: {
				get_char(tty) {
					return FS_stdin_getChar();
				},
				// Bytes are held until a newline (10) or null arrives and are then printed as one
				// line, since console methods end the line themselves. Zero bytes are dropped
				// because UTF8ArrayToString would stop at them. fsync prints an unfinished line.
				put_char(tty, val) {
					if (val === null || val === 10) {
						out(UTF8ArrayToString(tty.output));
						tty.output = [];
					} else if (val != 0) tty.output.push(val);
				},
				fsync(tty) {
					if (tty.output?.length > 0) {
						out(UTF8ArrayToString(tty.output));
						tty.output = [];
					}
				},
				ioctl_tcgets(tty) {
					return {
						c_iflag: 25856,
						c_oflag: 5,
						c_cflag: 191,
						c_lflag: 35387,
						c_cc: [
							3,
							28,
							127,
							21,
							4,
							0,
							1,
							0,
							17,
							19,
							26,
							0,
							18,
							15,
							23,
							22,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0,
							0
						]
					};
				},
				ioctl_tcsets(tty, optional_actions, data) {
					return 0;
				},
				ioctl_tiocgwinsz(tty) {
					return [24, 80];
				}
			},
			default_tty1_ops: {
				put_char(tty, val) {
					if (val === null || val === 10) {
						err(UTF8ArrayToString(tty.output));
						tty.output = [];
					} else if (val != 0) tty.output.push(val);
				},
				fsync(tty) {
					if (tty.output?.length > 0) {
						err(UTF8ArrayToString(tty.output));
						tty.output = [];
					}
				}
			}
		};
		var zeroMemory = (ptr, size) => HEAPU8.fill(0, ptr, ptr + size);
		var alignMemory = (size, alignment) => Math.ceil(size / alignment) * alignment;
		// Takes whole 64 KiB blocks, so 70000 bytes become 131072, and clears them, so the part of
		// a mapping beyond the file's data reads as zeros. A failed allocation returns 0, which
		// the callers turn into errno 48.
		var mmapAlloc = (size) => {
			size = alignMemory(size, 65536);
			var ptr = _emscripten_builtin_memalign(65536, size);
			if (ptr) zeroMemory(ptr, size);
			return ptr;
		};
		var MEMFS = {
			ops_table: null,
			// Mode 16895 is 16384, the directory type that isDir tests, plus the permission bits
			// 511.
			mount(mount) {
				return MEMFS.createNode(null, "/", 16895, 0);
			},
			// FS.createNode enters the node in the name table; this method then attaches the
			// operations for its type. For a directory contents maps names to nodes, and for a
			// file it is null or bytes. A node with a parent is also listed in the parent's
			// contents, which is what readdir reads.
			createNode(parent, name, mode, dev) {
				if (FS.isBlkdev(mode) || FS.isFIFO(mode)) throw new FS.ErrnoError(63);
				// Built on first use because it refers to FS, which is assigned after MEMFS. Nodes
				// share these tables, so changing an entry changes each node of that type;
				// createLazyFile gives its node a table of its own for that reason.
				MEMFS.ops_table ||= {
					dir: {
						node: {
							getattr: MEMFS.node_ops.getattr,
							setattr: MEMFS.node_ops.setattr,
							lookup: MEMFS.node_ops.lookup,
							mknod: MEMFS.node_ops.mknod,
							rename: MEMFS.node_ops.rename,
							unlink: MEMFS.node_ops.unlink,
							rmdir: MEMFS.node_ops.rmdir,
							readdir: MEMFS.node_ops.readdir,
							symlink: MEMFS.node_ops.symlink
						},
						stream: { llseek: MEMFS.stream_ops.llseek }
					},
					file: {
						node: {
							getattr: MEMFS.node_ops.getattr,
							setattr: MEMFS.node_ops.setattr
						},
						stream: {
							llseek: MEMFS.stream_ops.llseek,
							read: MEMFS.stream_ops.read,
							write: MEMFS.stream_ops.write,
							mmap: MEMFS.stream_ops.mmap,
							msync: MEMFS.stream_ops.msync
						}
					},
					link: {
						node: {
							getattr: MEMFS.node_ops.getattr,
							setattr: MEMFS.node_ops.setattr,
							readlink: MEMFS.node_ops.readlink
						},
						stream: {}
					},
					chrdev: {
						node: {
							getattr: MEMFS.node_ops.getattr,
							setattr: MEMFS.node_ops.setattr
						},
						stream: FS.chrdev_stream_ops
					}
				};
				var node = FS.createNode(parent, name, mode, dev);
				if (FS.isDir(node.mode)) {
					node.node_ops = MEMFS.ops_table.dir.node;
					node.stream_ops = MEMFS.ops_table.dir.stream;
					node.contents = {};
				} else if (FS.isFile(node.mode)) {
					node.node_ops = MEMFS.ops_table.file.node;
					node.stream_ops = MEMFS.ops_table.file.stream;
					// usedBytes is the file's length. contents can be longer, because
					// expandFileStorage allocates ahead, so its length must not be taken for the
					// size.
					node.usedBytes = 0;
					node.contents = null;
				} else if (FS.isLink(node.mode)) {
					node.node_ops = MEMFS.ops_table.link.node;
					node.stream_ops = MEMFS.ops_table.link.stream;
				} else if (FS.isChrdev(node.mode)) {
					node.node_ops = MEMFS.ops_table.chrdev.node;
					node.stream_ops = MEMFS.ops_table.chrdev.stream;
				}
				node.atime = node.mtime = node.ctime = Date.now();
				if (parent) {
					parent.contents[name] = node;
					parent.atime = parent.mtime = parent.ctime = node.atime;
				}
				return node;
			},
			// Typed contents come back as a view and not as a copy, so writing to the result
			// changes the file.
			getFileDataAsTypedArray(node) {
				if (!node.contents) return /* @__PURE__ */ new Uint8Array(0);
				if (node.contents.subarray) return node.contents.subarray(0, node.usedBytes);
				return new Uint8Array(node.contents);
			},
			// Grows by a factor so that many small appends don't copy the file each time: doubling
			// below 1 MiB, then adding an eighth. A 100-byte file that needs 150 bytes gets the
			// larger of 150 and 200, raised to 256; an empty one gets just what was asked.
			// usedBytes is left to the caller.
			expandFileStorage(node, newCapacity) {
				var prevCapacity = node.contents ? node.contents.length : 0;
				if (prevCapacity >= newCapacity) return;
				newCapacity = Math.max(newCapacity, prevCapacity * (prevCapacity < 1048576 ? 2 : 1.125) >>> 0);
				if (prevCapacity != 0) newCapacity = Math.max(newCapacity, 256);
				var oldContents = node.contents;
				node.contents = new Uint8Array(newCapacity);
				if (node.usedBytes > 0) node.contents.set(oldContents.subarray(0, node.usedBytes), 0);
			},
			// Sets the exact size for truncating or extending. The new array starts as zeros, so
			// added bytes read as zero, and copying stops at the smaller of the two lengths.
			resizeFileStorage(node, newSize) {
				if (node.usedBytes == newSize) return;
				if (newSize == 0) {
					node.contents = null;
					node.usedBytes = 0;
				} else {
					var oldContents = node.contents;
					node.contents = new Uint8Array(newSize);
					if (oldContents) node.contents.set(oldContents.subarray(0, Math.min(newSize, node.usedBytes)));
					node.usedBytes = newSize;
				}
			},
			node_ops: {
				getattr(node) {
					var attr = {};
					attr.dev = FS.isChrdev(node.mode) ? node.id : 1;
					attr.ino = node.id;
					attr.mode = node.mode;
					attr.nlink = 1;
					attr.uid = 0;
					attr.gid = 0;
					attr.rdev = node.rdev;
					if (FS.isDir(node.mode)) attr.size = 4096;
					else if (FS.isFile(node.mode)) attr.size = node.usedBytes;
					else if (FS.isLink(node.mode)) attr.size = node.link.length;
					else attr.size = 0;
					attr.atime = new Date(node.atime);
					attr.mtime = new Date(node.mtime);
					attr.ctime = new Date(node.ctime);
					attr.blksize = 4096;
					attr.blocks = Math.ceil(attr.size / attr.blksize);
					return attr;
				},
				// Null and undefined both mean "leave unchanged"; ___syscall_utimensat passes null
				// for a time that is to be kept. size is compared with undefined alone because 0
				// is a valid length.
				setattr(node, attr) {
					for (const key of [
						"mode",
						"atime",
						"mtime",
						"ctime"
					]) if (attr[key] != null) node[key] = attr[key];
					if (attr.size !== void 0) MEMFS.resizeFileStorage(node, attr.size);
				},
				// FS.lookup comes here after the name table had no match. MEMFS nodes enter that
				// table when created, so the name doesn't exist. One shared error object spares
				// building a stack trace for each miss.
				lookup(parent, name) {
					throw MEMFS.doesNotExistError;
				},
				mknod(parent, name, mode, dev) {
					return MEMFS.createNode(parent, name, mode, dev);
				},
				// FS.rename has already checked types and permissions, and it updates the parent
				// link and the hash entry of old_node around this call. A directory may replace
				// only an empty one: the for-in loop throws errno 55 as soon as it finds an entry.
				rename(old_node, new_dir, new_name) {
					var new_node;
					try {
						new_node = FS.lookupNode(new_dir, new_name);
					} catch (e) {}
					if (new_node) {
						if (FS.isDir(old_node.mode)) for (var i in new_node.contents) throw new FS.ErrnoError(55);
						FS.hashRemoveNode(new_node);
					}
					delete old_node.parent.contents[old_node.name];
					new_dir.contents[new_name] = old_node;
					old_node.name = new_name;
					new_dir.ctime = new_dir.mtime = old_node.parent.ctime = old_node.parent.mtime = Date.now();
				},
				unlink(parent, name) {
					delete parent.contents[name];
					parent.ctime = parent.mtime = Date.now();
				},
				rmdir(parent, name) {
					for (var i in FS.lookupNode(parent, name).contents) throw new FS.ErrnoError(55);
					delete parent.contents[name];
					parent.ctime = parent.mtime = Date.now();
				},
				readdir(node) {
					return [
						".",
						"..",
						...Object.keys(node.contents)
					];
				},
				symlink(parent, newname, oldpath) {
					// Mode 41471 is the link type 40960 that isLink tests, plus the permission
					// bits 511.
					var node = MEMFS.createNode(parent, newname, 41471, 0);
					node.link = oldpath;
					return node;
				},
				readlink(node) {
					if (!FS.isLink(node.mode)) throw new FS.ErrnoError(28);
					return node.link;
				}
			},
			stream_ops: {
				// Returns 0 at or after the end and cuts the count at usedBytes, so spare capacity
				// isn't exposed. The loop serves short reads and also contents that have no
				// subarray.
				read(stream, buffer, offset, length, position) {
					var contents = stream.node.contents;
					if (position >= stream.node.usedBytes) return 0;
					var size = Math.min(stream.node.usedBytes - position, length);
					if (size > 8 && contents.subarray) buffer.set(contents.subarray(position, position + size), offset);
					else for (var i = 0; i < size; i++) buffer[offset + i] = contents[position + i];
					return size;
				},
				write(stream, buffer, offset, length, position, canOwn) {
					// Bytes in the wasm heap must not be adopted as file contents, whatever canOwn
					// says: growing the memory would detach the buffer underneath the file.
					if (buffer.buffer === HEAP8.buffer) canOwn = false;
					if (!length) return 0;
					var node = stream.node;
					node.mtime = node.ctime = Date.now();
					if (buffer.subarray && (!node.contents || node.contents.subarray)) {
						// With canOwn the file keeps a view of the caller's array without copying,
						// so the caller must not change that array afterwards. The next two
						// branches copy instead, for a first write at position 0 and for an
						// overwrite within the present length.
						if (canOwn) {
							node.contents = buffer.subarray(offset, offset + length);
							node.usedBytes = length;
							return length;
						} else if (node.usedBytes === 0 && position === 0) {
							node.contents = buffer.slice(offset, offset + length);
							node.usedBytes = length;
							return length;
						} else if (position + length <= node.usedBytes) {
							node.contents.set(buffer.subarray(offset, offset + length), position);
							return length;
						}
					}
					MEMFS.expandFileStorage(node, position + length);
					if (node.contents.subarray && buffer.subarray) node.contents.set(buffer.subarray(offset, offset + length), position);
					else for (var i = 0; i < length; i++) node.contents[position + i] = buffer[offset + i];
					// Writing past the end leaves a gap of zeros: 10 bytes at position 100 of an
					// empty file give usedBytes 110. An overwrite inside the file leaves the
					// length as it was.
					node.usedBytes = Math.max(node.usedBytes, position + length);
					return length;
				},
				// whence 0 takes the offset as it is, 1 adds the current position and 2 adds the
				// file length. Positions beyond the end are allowed; a negative one throws errno
				// 28.
				llseek(stream, offset, whence) {
					var position = offset;
					if (whence === 1) position += stream.position;
					else if (whence === 2) {
						if (FS.isFile(stream.node.mode)) position += stream.node.usedBytes;
					}
					if (position < 0) throw new FS.ErrnoError(28);
					return position;
				},
				// A mapping is usually a copy on the heap, and allocated tells the caller that the
				// block was made for it. The file's own bytes are handed out only when they
				// already lie in the heap and bit 2 of flags is clear. Changes to a copy reach the
				// file through msync.
				mmap(stream, length, position, prot, flags) {
					if (!FS.isFile(stream.node.mode)) throw new FS.ErrnoError(43);
					var ptr;
					var allocated;
					var contents = stream.node.contents;
					if (!(flags & 2) && contents && contents.buffer === HEAP8.buffer) {
						allocated = false;
						ptr = contents.byteOffset;
					} else {
						allocated = true;
						ptr = mmapAlloc(length);
						if (!ptr) throw new FS.ErrnoError(48);
						if (contents) {
							if (position > 0 || position + length < contents.length) {
								if (contents.subarray) contents = contents.subarray(position, position + length);
								else contents = Array.prototype.slice.call(contents, position, position + length);
							}
							HEAP8.set(contents, ptr);
						}
					}
					return {
						ptr,
						allocated
					};
				},
				msync(stream, buffer, offset, length, mmapFlags) {
					// The buffer holds just the mapped range and is therefore read from index 0,
					// while offset is the position in the file.
					MEMFS.stream_ops.write(stream, buffer, 0, length, offset, false);
					return 0;
				}
			}
		};
		var asyncLoad = async (url) => {
			var arrayBuffer = await readAsync(url);
			return new Uint8Array(arrayBuffer);
		};
		asyncLoad.isAsync = true;
		var FS_createDataFile = (...args) => FS.createDataFile(...args);
		var preloadPlugins = [];
		// The first plugin whose canHandle accepts the name takes the file. It has to call finish
		// or onerror, because the caller does nothing more and the run dependency would stay
		// counted.
		var FS_handledByPreloadPlugin = (byteArray, fullname, finish, onerror) => {
			if (typeof Browser != "undefined") Browser.init();
			var handled = false;
			preloadPlugins.forEach((plugin) => {
				if (handled) return;
				if (plugin["canHandle"](fullname)) {
					plugin["handle"](byteArray, fullname, finish, onerror);
					handled = true;
				}
			});
			return handled;
		};
		// url may be an address, which is fetched asynchronously, or the bytes themselves, which
		// are handled at once. The run dependency is taken before loading, so a run() waiting on
		// the counter starts only after finish has created the file.
		var FS_createPreloadedFile = (parent, name, url, canRead, canWrite, onload, onerror, dontCreateFile, canOwn, preFinish) => {
			var fullname = name ? PATH_FS.resolve(PATH.join2(parent, name)) : parent;
			var dep = getUniqueRunDependency(`cp ${fullname}`);
			function processData(byteArray) {
				function finish(byteArray) {
					preFinish?.();
					if (!dontCreateFile) FS_createDataFile(parent, name, byteArray, canRead, canWrite, canOwn);
					onload?.();
					removeRunDependency(dep);
				}
				if (FS_handledByPreloadPlugin(byteArray, fullname, finish, () => {
					onerror?.();
					removeRunDependency(dep);
				})) return;
				finish(byteArray);
			}
			addRunDependency(dep);
			if (typeof url == "string") asyncLoad(url).then(processData, onerror);
			else processData(url);
		};
		// The numbers combine the bits that FS.open and FS.write test: 64 creates a missing file,
		// 512 truncates, 1024 appends, and the low two bits choose reading, writing or both. So w
		// is 512 + 64 + 1 = 577 and a is 1024 + 64 + 1 = 1089.
		var FS_modeStringToFlags = (str) => {
			var flags = {
				r: 0,
				"r+": 2,
				w: 577,
				"w+": 578,
				a: 1089,
				"a+": 1090
			}[str];
			if (typeof flags == "undefined") throw new Error(`Unknown file open mode: ${str}`);
			return flags;
		};
		// 365 is 292 plus 73, the read and execute bits that nodePermissions tests, and 146 holds
		// the write bits. Both together make 511.
		var FS_getMode = (canRead, canWrite) => {
			var mode = 0;
			if (canRead) mode |= 365;
			if (canWrite) mode |= 146;
			return mode;
		};
		// A Unix-like file system: nodes form a tree, mounts lay further trees over directories,
		// and streams, indexed by descriptor, point at nodes. nameTable is a hash table chained
		// through name_next and keyed on parent id and name. Failures are thrown as ErrnoError,
		// whose number the system-call functions pass back to wasm.
		var FS = {
			root: null,
			mounts: [],
			devices: {},
			streams: [],
			nextInode: 1,
			nameTable: null,
			currentPath: "/",
			initialized: false,
			ignorePermissions: true,
			filesystems: null,
			syncFSRequests: 0,
			readFiles: {},
			ErrnoError: class {
				name = "ErrnoError";
				constructor(errno) {
					this.errno = errno;
				}
			},
			FSStream: class {
				/**
				 * flags and position are kept in this object so that duplicates can share them.
				 * createStream copies a stream's own properties, so a duplicate refers to the same
				 * shared object, and moving one descriptor's position moves the other's too.
				 */
				shared = {};
				get object() {
					return this.node;
				}
				set object(val) {
					this.node = val;
				}
				/**
				 * The mask keeps the low two access bits and one higher bit: 0 is read-only, 1
				 * write-only and 2 both. FS.read and FS.write make the same tests.
				 */
				get isRead() {
					return (this.flags & 2097155) !== 1;
				}
				get isWrite() {
					return (this.flags & 2097155) !== 0;
				}
				get isAppend() {
					return this.flags & 1024;
				}
				get flags() {
					return this.shared.flags;
				}
				set flags(val) {
					this.shared.flags = val;
				}
				get position() {
					return this.shared.position;
				}
				set position(val) {
					this.shared.position = val;
				}
			},
			FSNode: class {
				node_ops = {};
				stream_ops = {};
				readMode = 365;
				writeMode = 146;
				mounted = null;
				/**
				 * A node without a parent becomes its own parent, which is how isRoot recognises
				 * it. The mount is inherited here; for a root it stays undefined until FS.mount
				 * sets it.
				 */
				constructor(parent, name, mode, rdev) {
					if (!parent) parent = this;
					this.parent = parent;
					this.mount = parent.mount;
					this.id = FS.nextInode++;
					this.name = name;
					this.mode = mode;
					this.rdev = rdev;
					this.atime = this.mtime = this.ctime = Date.now();
				}
				get read() {
					return (this.mode & this.readMode) === this.readMode;
				}
				set read(val) {
					val ? this.mode |= this.readMode : this.mode &= ~this.readMode;
				}
				get write() {
					return (this.mode & this.writeMode) === this.writeMode;
				}
				set write(val) {
					val ? this.mode |= this.writeMode : this.mode &= ~this.writeMode;
				}
				get isFolder() {
					return FS.isDir(this.mode);
				}
				get isDevice() {
					return FS.isChrdev(this.mode);
				}
			},
			// Walks from the root one name at a time. A followed link, or ".." at a mount's root,
			// rewrites the path and restarts, for at most 40 rounds, so a cycle of links ends with
			// errno 32. opts.parent stops before the last name, and noent_okay returns a path
			// without a node when only the last name is missing, so callers must allow for that.
			lookupPath(path, opts = {}) {
				if (!path) throw new FS.ErrnoError(44);
				opts.follow_mount ??= true;
				if (!PATH.isAbs(path)) path = FS.cwd() + "/" + path;
				linkloop: for (var nlinks = 0; nlinks < 40; nlinks++) {
					var parts = path.split("/").filter((p) => !!p);
					var current = FS.root;
					var current_path = "/";
					for (var i = 0; i < parts.length; i++) {
						var islast = i === parts.length - 1;
						if (islast && opts.parent) break;
						if (parts[i] === ".") continue;
						if (parts[i] === "..") {
							current_path = PATH.dirname(current_path);
							// A mount's root is its own parent, so following current.parent would
							// stay inside the mount. Restarting with the shortened path leaves it:
							// for /mnt/../a with a mount at /mnt the walk begins again with //a.
							if (FS.isRoot(current)) {
								path = current_path + "/" + parts.slice(i + 1).join("/");
								continue linkloop;
							} else current = current.parent;
							continue;
						}
						current_path = PATH.join2(current_path, parts[i]);
						try {
							current = FS.lookupNode(current, parts[i]);
						} catch (e) {
							if (e?.errno === 44 && islast && opts.noent_okay) return { path: current_path };
							throw e;
						}
						// A mounted tree hides the directory beneath it. Callers that pass
						// follow_mount false, namely mount and unmount, need the hidden directory
						// itself.
						if (FS.isMountpoint(current) && (!islast || opts.follow_mount)) current = current.mounted.root;
						// A link in the middle of a path has to be followed to get further, the
						// last one only on request. A relative target counts from the link's own
						// directory: /a/l pointing to b, followed by c, becomes /a/b/c.
						if (FS.isLink(current.mode) && (!islast || opts.follow)) {
							if (!current.node_ops.readlink) throw new FS.ErrnoError(52);
							var link = current.node_ops.readlink(current);
							if (!PATH.isAbs(link)) link = PATH.dirname(current_path) + "/" + link;
							path = link + "/" + parts.slice(i + 1).join("/");
							continue linkloop;
						}
					}
					return {
						path: current_path,
						node: current
					};
				}
				throw new FS.ErrnoError(32);
			},
			// Climbs from the node, putting each parent's name in front, until it meets the root
			// of the mount, and then prefixes the mount point. The separator is added only if the
			// mount point doesn't already end in a slash.
			getPath(node) {
				var path;
				while (true) {
					if (FS.isRoot(node)) {
						var mount = node.mount.mountpoint;
						if (!path) return mount;
						return mount[mount.length - 1] !== "/" ? `${mount}/${path}` : mount + path;
					}
					path = path ? `${node.name}/${path}` : node.name;
					node = node.parent;
				}
			},
			// Multiplies by 31 in 32-bit arithmetic, adds the parent's id and maps the sum to a
			// bucket. Since parent and name decide the bucket, a node must be removed from the
			// table before either changes and added again afterwards, as FS.rename does.
			hashName(parentid, name) {
				var hash = 0;
				for (var i = 0; i < name.length; i++) hash = (hash << 5) - hash + name.charCodeAt(i) | 0;
				return (parentid + hash >>> 0) % FS.nameTable.length;
			},
			hashAddNode(node) {
				var hash = FS.hashName(node.parent.id, node.name);
				node.name_next = FS.nameTable[hash];
				FS.nameTable[hash] = node;
			},
			// A node at the head of its chain is replaced by its successor; otherwise the entry
			// before it is found and linked past it. A node that isn't in the chain is passed over
			// without an error.
			hashRemoveNode(node) {
				var hash = FS.hashName(node.parent.id, node.name);
				if (FS.nameTable[hash] === node) FS.nameTable[hash] = node.name_next;
				else {
					var current = FS.nameTable[hash];
					while (current) {
						if (current.name_next === node) {
							current.name_next = node.name_next;
							break;
						}
						current = current.name_next;
					}
				}
			},
			// Reports absence by throwing instead of returning null, either with the code from
			// mayLookup or with what the file system's own lookup throws. Callers that only want
			// to know whether a name exists wrap it in try.
			lookupNode(parent, name) {
				var errCode = FS.mayLookup(parent);
				if (errCode) throw new FS.ErrnoError(errCode);
				var hash = FS.hashName(parent.id, name);
				for (var node = FS.nameTable[hash]; node; node = node.name_next) {
					var nodeName = node.name;
					if (node.parent.id === parent.id && nodeName === name) return node;
				}
				return FS.lookup(parent, name);
			},
			createNode(parent, name, mode, rdev) {
				var node = new FS.FSNode(parent, name, mode, rdev);
				FS.hashAddNode(node);
				return node;
			},
			destroyNode(node) {
				FS.hashRemoveNode(node);
			},
			isRoot(node) {
				return node === node.parent;
			},
			isMountpoint(node) {
				return !!node.mounted;
			},
			// The type is one code under the mask 61440, not a set of independent flags, so it
			// must be masked and compared. Testing a single bit would confuse types: 24576
			// contains the bit 16384 of a directory.
			isFile(mode) {
				return (mode & 61440) === 32768;
			},
			isDir(mode) {
				return (mode & 61440) === 16384;
			},
			isLink(mode) {
				return (mode & 61440) === 40960;
			},
			isChrdev(mode) {
				return (mode & 61440) === 8192;
			},
			isBlkdev(mode) {
				return (mode & 61440) === 24576;
			},
			isFIFO(mode) {
				return (mode & 61440) === 4096;
			},
			isSocket(mode) {
				return (mode & 49152) === 49152;
			},
			// Translates open flags for nodePermissions: 0 gives r, 1 gives w and 2 gives rw.
			// Truncating counts as writing, so flag 512 on its own gives rw.
			flagsToPermissionString(flag) {
				var perms = [
					"r",
					"w",
					"rw"
				][flag & 3];
				if (flag & 512) perms += "w";
				return perms;
			},
			// Returns 0 if allowed and errno 2 if not. A permission is granted when one bit of its
			// group of three is set, so owner, group and others aren't told apart.
			nodePermissions(node, perms) {
				if (FS.ignorePermissions) return 0;
				if (perms.includes("r") && !(node.mode & 292)) return 2;
				else if (perms.includes("w") && !(node.mode & 146)) return 2;
				else if (perms.includes("x") && !(node.mode & 73)) return 2;
				return 0;
			},
			mayLookup(dir) {
				if (!FS.isDir(dir.mode)) return 54;
				var errCode = FS.nodePermissions(dir, "x");
				if (errCode) return errCode;
				if (!dir.node_ops.lookup) return 2;
				return 0;
			},
			// Finding the name is the failing case here and returns 20. mkdirTree and createPath
			// rely on that number to pass over directories that exist already.
			mayCreate(dir, name) {
				if (!FS.isDir(dir.mode)) return 54;
				try {
					FS.lookupNode(dir, name);
					return 20;
				} catch (e) {}
				return FS.nodePermissions(dir, "wx");
			},
			// isdir says which kind of removal is asked for. With it the node must be a directory
			// (54) and neither a root nor the current directory (10); without it a directory is
			// refused (31). The write and execute bits are needed on the parent, not on the node.
			mayDelete(dir, name, isdir) {
				var node;
				try {
					node = FS.lookupNode(dir, name);
				} catch (e) {
					return e.errno;
				}
				var errCode = FS.nodePermissions(dir, "wx");
				if (errCode) return errCode;
				if (isdir) {
					if (!FS.isDir(node.mode)) return 54;
					if (FS.isRoot(node) || FS.getPath(node) === FS.cwd()) return 10;
				} else if (FS.isDir(node.mode)) return 31;
				return 0;
			},
			// A directory can be opened only for plain reading: another access mode gives 31, and
			// so do the flags 512 and 64, which 576 combines. A link arriving here wasn't followed
			// and gives 32.
			mayOpen(node, flags) {
				if (!node) return 44;
				if (FS.isLink(node.mode)) return 32;
				else if (FS.isDir(node.mode)) {
					if (FS.flagsToPermissionString(flags) !== "r" || flags & 576) return 31;
				}
				return FS.nodePermissions(node, FS.flagsToPermissionString(flags));
			},
			checkOpExists(op, err) {
				if (!op) throw new FS.ErrnoError(err);
				return op;
			},
			MAX_OPEN_FDS: 4096,
			// Takes the lowest free number, so closed descriptors are reused.
			// createStandardStreams relies on this to obtain 0, 1 and 2 by opening in order.
			nextfd() {
				for (var fd = 0; fd <= FS.MAX_OPEN_FDS; fd++) if (!FS.streams[fd]) return fd;
				throw new FS.ErrnoError(33);
			},
			getStreamChecked(fd) {
				var stream = FS.getStream(fd);
				if (!stream) throw new FS.ErrnoError(8);
				return stream;
			},
			getStream: (fd) => FS.streams[fd],
			// -1 asks for the lowest free descriptor. An explicit number takes over its slot
			// without closing a stream already there, so the caller must have found it free, as
			// ___syscall_fcntl64 does.
			createStream(stream, fd = -1) {
				stream = Object.assign(new FS.FSStream(), stream);
				if (fd == -1) fd = FS.nextfd();
				stream.fd = fd;
				FS.streams[fd] = stream;
				return stream;
			},
			closeStream(fd) {
				FS.streams[fd] = null;
			},
			dupStream(origStream, fd = -1) {
				var stream = FS.createStream(origStream, fd);
				stream.stream_ops?.dup?.(stream);
				return stream;
			},
			// A stream's own setattr is preferred and receives the stream; otherwise the node's is
			// used and receives the node. Calls by path pass null as stream, which optional
			// chaining turns into undefined.
			doSetAttr(stream, node, attr) {
				var setattr = stream?.stream_ops.setattr;
				var arg = setattr ? stream : node;
				setattr ??= node.node_ops.setattr;
				FS.checkOpExists(setattr, 63);
				setattr(arg, attr);
			},
			chrdev_stream_ops: {
				// Character device nodes start with this table. Opening one finds the driver
				// registered for its rdev, replaces the table on that stream only and then calls
				// the driver's own open.
				open(stream) {
					stream.stream_ops = FS.getDevice(stream.node.rdev).stream_ops;
					stream.stream_ops.open?.(stream);
				},
				llseek() {
					throw new FS.ErrnoError(70);
				}
			},
			major: (dev) => dev >> 8,
			minor: (dev) => dev & 255,
			// Places the major number above eight bits of minor, so 1 and 3 give 259. The result
			// is the key into FS.devices and TTY.ttys.
			makedev: (ma, mi) => ma << 8 | mi,
			registerDevice(dev, ops) {
				FS.devices[dev] = { stream_ops: ops };
			},
			getDevice: (dev) => FS.devices[dev],
			getMounts(mount) {
				var mounts = [];
				var check = [mount];
				while (check.length) {
					var m = check.pop();
					mounts.push(m);
					check.push(...m.mounts);
				}
				return mounts;
			},
			// Asks each mount to synchronise and calls back once, with null after the last has
			// finished or with the first error. The errored flag silences later errors, and mounts
			// without syncfs count as done at once. populate may be left out, in which case the
			// first argument is the callback.
			syncfs(populate, callback) {
				if (typeof populate == "function") {
					callback = populate;
					populate = false;
				}
				FS.syncFSRequests++;
				if (FS.syncFSRequests > 1) err(`warning: ${FS.syncFSRequests} FS.syncfs operations in flight at once, probably just doing extra work`);
				var mounts = FS.getMounts(FS.root.mount);
				var completed = 0;
				function doCallback(errCode) {
					FS.syncFSRequests--;
					return callback(errCode);
				}
				function done(errCode) {
					if (errCode) {
						if (!done.errored) {
							done.errored = true;
							return doCallback(errCode);
						}
						return;
					}
					if (++completed >= mounts.length) doCallback(null);
				}
				mounts.forEach((mount) => {
					if (!mount.type.syncfs) return done(null);
					mount.type.syncfs(mount, populate, done);
				});
			},
			// The mount point "/" sets the root of the whole tree and works once; an empty one
			// makes a detached tree; any other must be an existing directory that isn't already
			// covered. follow_mount is off so that the lookup returns the directory itself and
			// isMountpoint can see an earlier mount.
			mount(type, opts, mountpoint) {
				var root = mountpoint === "/";
				var pseudo = !mountpoint;
				var node;
				if (root && FS.root) throw new FS.ErrnoError(10);
				else if (!root && !pseudo) {
					var lookup = FS.lookupPath(mountpoint, { follow_mount: false });
					mountpoint = lookup.path;
					node = lookup.node;
					if (FS.isMountpoint(node)) throw new FS.ErrnoError(10);
					if (!FS.isDir(node.mode)) throw new FS.ErrnoError(54);
				}
				var mount = {
					type,
					opts,
					mountpoint,
					mounts: []
				};
				// The root node is made first and then linked with the mount in both directions.
				// This has to happen before children are created, because FSNode copies the mount
				// from its parent.
				var mountRoot = type.mount(mount);
				mountRoot.mount = mount;
				mount.root = mountRoot;
				if (root) FS.root = mountRoot;
				else if (node) {
					node.mounted = mount;
					if (node.mount) node.mount.mounts.push(mount);
				}
				return mountRoot;
			},
			// Mounts keep no list of their nodes, so the whole name table is scanned for nodes of
			// this mount and those nested in it. Once mounted is null, lookups see the covered
			// directory again.
			unmount(mountpoint) {
				var lookup = FS.lookupPath(mountpoint, { follow_mount: false });
				if (!FS.isMountpoint(lookup.node)) throw new FS.ErrnoError(28);
				var node = lookup.node;
				var mount = node.mounted;
				var mounts = FS.getMounts(mount);
				Object.keys(FS.nameTable).forEach((hash) => {
					var current = FS.nameTable[hash];
					while (current) {
						var next = current.name_next;
						if (mounts.includes(current.mount)) FS.destroyNode(current);
						current = next;
					}
				});
				node.mounted = null;
				var idx = node.mount.mounts.indexOf(mount);
				node.mount.mounts.splice(idx, 1);
			},
			lookup(parent, name) {
				return parent.node_ops.lookup(parent, name);
			},
			// Common route for creating files, directories and devices; the type bits in mode
			// decide which. The parent must exist already. The names "." and ".." are refused with
			// 20, the same code as for a name in use.
			mknod(path, mode, dev) {
				var parent = FS.lookupPath(path, { parent: true }).node;
				var name = PATH.basename(path);
				if (!name) throw new FS.ErrnoError(28);
				if (name === "." || name === "..") throw new FS.ErrnoError(20);
				var errCode = FS.mayCreate(parent, name);
				if (errCode) throw new FS.ErrnoError(errCode);
				if (!parent.node_ops.mknod) throw new FS.ErrnoError(63);
				return parent.node_ops.mknod(parent, name, mode, dev);
			},
			statfs(path) {
				return FS.statfsNode(FS.lookupPath(path, { follow: true }).node);
			},
			statfsStream(stream) {
				return FS.statfsNode(stream.node);
			},
			statfsNode(node) {
				var rtn = {
					bsize: 4096,
					frsize: 4096,
					blocks: 1e6,
					bfree: 5e5,
					bavail: 5e5,
					files: FS.nextInode,
					ffree: FS.nextInode - 1,
					fsid: 42,
					flags: 2,
					namelen: 255
				};
				if (node.node_ops.statfs) Object.assign(rtn, node.node_ops.statfs(node.mount.opts.root));
				return rtn;
			},
			// Keeps the low twelve bits and forces the regular file type, so the default 438
			// becomes 33206. A type passed in mode is dropped.
			create(path, mode = 438) {
				mode &= 4095;
				mode |= 32768;
				return FS.mknod(path, mode, 0);
			},
			// Keeps ten bits and adds the directory type: the default 511 becomes 16895.
			mkdir(path, mode = 511) {
				mode &= 1023;
				mode |= 16384;
				return FS.mknod(path, mode, 0);
			},
			// Creates each level in turn and ignores errno 20 for those that exist. Another error
			// stops the loop and leaves the levels made so far. A relative path stays relative:
			// a/b makes a and then a/b.
			mkdirTree(path, mode) {
				var dirs = path.split("/");
				var d = "";
				for (var dir of dirs) {
					if (!dir) continue;
					if (d || PATH.isAbs(path)) d += "/";
					d += dir;
					try {
						FS.mkdir(d, mode);
					} catch (e) {
						if (e.errno != 20) throw e;
					}
				}
			},
			mkdev(path, mode, dev) {
				if (typeof dev == "undefined") {
					dev = mode;
					mode = 438;
				}
				mode |= 8192;
				return FS.mknod(path, mode, dev);
			},
			// The target is stored as given and need not exist; lookupPath interprets it when the
			// link is followed. An empty target is refused with 44.
			symlink(oldpath, newpath) {
				if (!PATH_FS.resolve(oldpath)) throw new FS.ErrnoError(44);
				var parent = FS.lookupPath(newpath, { parent: true }).node;
				if (!parent) throw new FS.ErrnoError(44);
				var newname = PATH.basename(newpath);
				var errCode = FS.mayCreate(parent, newname);
				if (errCode) throw new FS.ErrnoError(errCode);
				if (!parent.node_ops.symlink) throw new FS.ErrnoError(63);
				return parent.node_ops.symlink(parent, newname, oldpath);
			},
			rename(old_path, new_path) {
				var old_dirname = PATH.dirname(old_path);
				var new_dirname = PATH.dirname(new_path);
				var old_name = PATH.basename(old_path);
				var new_name = PATH.basename(new_path);
				var lookup = FS.lookupPath(old_path, { parent: true }), old_dir = lookup.node, new_dir;
				lookup = FS.lookupPath(new_path, { parent: true });
				new_dir = lookup.node;
				if (!old_dir || !new_dir) throw new FS.ErrnoError(44);
				if (old_dir.mount !== new_dir.mount) throw new FS.ErrnoError(75);
				var old_node = FS.lookupNode(old_dir, old_name);
				// Keeps a directory from being moved into itself. From /a to /a/b the relative
				// path is b, without a leading dot, so moving /a to /a/b/c throws 28. The second
				// test, with the roles reversed, refuses a target that is the source's own parent
				// or a directory above it.
				var relative = PATH_FS.relative(old_path, new_dirname);
				if (relative.charAt(0) !== ".") throw new FS.ErrnoError(28);
				relative = PATH_FS.relative(new_path, old_dirname);
				if (relative.charAt(0) !== ".") throw new FS.ErrnoError(55);
				var new_node;
				try {
					new_node = FS.lookupNode(new_dir, new_name);
				} catch (e) {}
				// Both paths name the same node, so there is nothing to do. Going on would treat
				// that node as an existing target and take it out of the tables.
				if (old_node === new_node) return;
				var isdir = FS.isDir(old_node.mode);
				var errCode = FS.mayDelete(old_dir, old_name, isdir);
				if (errCode) throw new FS.ErrnoError(errCode);
				errCode = new_node ? FS.mayDelete(new_dir, new_name, isdir) : FS.mayCreate(new_dir, new_name);
				if (errCode) throw new FS.ErrnoError(errCode);
				if (!old_dir.node_ops.rename) throw new FS.ErrnoError(63);
				if (FS.isMountpoint(old_node) || new_node && FS.isMountpoint(new_node)) throw new FS.ErrnoError(10);
				if (new_dir !== old_dir) {
					errCode = FS.nodePermissions(old_dir, "w");
					if (errCode) throw new FS.ErrnoError(errCode);
				}
				// The node leaves the table while it still has its old parent and name, since the
				// bucket is computed from them. The finally block adds it again even if the
				// operation throws, so it remains findable under the parent and name it then has.
				FS.hashRemoveNode(old_node);
				try {
					old_dir.node_ops.rename(old_node, new_dir, new_name);
					old_node.parent = new_dir;
				} catch (e) {
					throw e;
				} finally {
					FS.hashAddNode(old_node);
				}
			},
			rmdir(path) {
				var parent = FS.lookupPath(path, { parent: true }).node;
				var name = PATH.basename(path);
				var node = FS.lookupNode(parent, name);
				var errCode = FS.mayDelete(parent, name, true);
				if (errCode) throw new FS.ErrnoError(errCode);
				if (!parent.node_ops.rmdir) throw new FS.ErrnoError(63);
				if (FS.isMountpoint(node)) throw new FS.ErrnoError(10);
				parent.node_ops.rmdir(parent, name);
				FS.destroyNode(node);
			},
			readdir(path) {
				var node = FS.lookupPath(path, { follow: true }).node;
				return FS.checkOpExists(node.node_ops.readdir, 54)(node);
			},
			// The last name is looked up directly in its parent, so a link is removed and not its
			// target. A stream opened earlier keeps its reference to the node and can go on using
			// the contents.
			unlink(path) {
				var parent = FS.lookupPath(path, { parent: true }).node;
				if (!parent) throw new FS.ErrnoError(44);
				var name = PATH.basename(path);
				var node = FS.lookupNode(parent, name);
				var errCode = FS.mayDelete(parent, name, false);
				if (errCode) throw new FS.ErrnoError(errCode);
				if (!parent.node_ops.unlink) throw new FS.ErrnoError(63);
				if (FS.isMountpoint(node)) throw new FS.ErrnoError(10);
				parent.node_ops.unlink(parent, name);
				FS.destroyNode(node);
			},
			readlink(path) {
				var link = FS.lookupPath(path).node;
				if (!link) throw new FS.ErrnoError(44);
				if (!link.node_ops.readlink) throw new FS.ErrnoError(28);
				return link.node_ops.readlink(link);
			},
			stat(path, dontFollow) {
				var node = FS.lookupPath(path, { follow: !dontFollow }).node;
				return FS.checkOpExists(node.node_ops.getattr, 63)(node);
			},
			fstat(fd) {
				var stream = FS.getStreamChecked(fd);
				var node = stream.node;
				var getattr = stream.stream_ops.getattr;
				var arg = getattr ? stream : node;
				getattr ??= node.node_ops.getattr;
				FS.checkOpExists(getattr, 63);
				return getattr(arg);
			},
			lstat(path) {
				return FS.stat(path, true);
			},
			// Takes the low twelve bits from mode and everything above them from the node, since
			// -4096 is the complement of 4095. A mode change therefore can't alter the file type.
			doChmod(stream, node, mode, dontFollow) {
				FS.doSetAttr(stream, node, {
					mode: mode & 4095 | node.mode & -4096,
					ctime: Date.now(),
					dontFollow
				});
			},
			chmod(path, mode, dontFollow) {
				var node;
				if (typeof path == "string") node = FS.lookupPath(path, { follow: !dontFollow }).node;
				else node = path;
				FS.doChmod(null, node, mode, dontFollow);
			},
			lchmod(path, mode) {
				FS.chmod(path, mode, true);
			},
			fchmod(fd, mode) {
				var stream = FS.getStreamChecked(fd);
				FS.doChmod(stream, stream.node, mode, false);
			},
			doChown(stream, node, dontFollow) {
				FS.doSetAttr(stream, node, {
					timestamp: Date.now(),
					dontFollow
				});
			},
			chown(path, uid, gid, dontFollow) {
				var node;
				if (typeof path == "string") node = FS.lookupPath(path, { follow: !dontFollow }).node;
				else node = path;
				FS.doChown(null, node, dontFollow);
			},
			lchown(path, uid, gid) {
				FS.chown(path, uid, gid, true);
			},
			fchown(fd, uid, gid) {
				var stream = FS.getStreamChecked(fd);
				FS.doChown(stream, stream.node, false);
			},
			doTruncate(stream, node, len) {
				if (FS.isDir(node.mode)) throw new FS.ErrnoError(31);
				if (!FS.isFile(node.mode)) throw new FS.ErrnoError(28);
				var errCode = FS.nodePermissions(node, "w");
				if (errCode) throw new FS.ErrnoError(errCode);
				FS.doSetAttr(stream, node, {
					size: len,
					timestamp: Date.now()
				});
			},
			truncate(path, len) {
				if (len < 0) throw new FS.ErrnoError(28);
				var node;
				if (typeof path == "string") node = FS.lookupPath(path, { follow: true }).node;
				else node = path;
				FS.doTruncate(null, node, len);
			},
			ftruncate(fd, len) {
				var stream = FS.getStreamChecked(fd);
				if (len < 0 || (stream.flags & 2097155) === 0) throw new FS.ErrnoError(28);
				FS.doTruncate(stream, stream.node, len);
			},
			utime(path, atime, mtime) {
				var node = FS.lookupPath(path, { follow: true }).node;
				FS.checkOpExists(node.node_ops.setattr, 63)(node, {
					atime,
					mtime
				});
			},
			// Resolves the path, creates the file if flag 64 asks for it, checks permissions,
			// truncates, and only then makes the stream, so a refused open uses up no descriptor.
			// A node can be passed in place of the path, as createDataFile does.
			open(path, flags, mode = 438) {
				if (path === "") throw new FS.ErrnoError(44);
				flags = typeof flags == "string" ? FS_modeStringToFlags(flags) : flags;
				if (flags & 64) mode = mode & 4095 | 32768;
				else mode = 0;
				var node;
				var isDirPath;
				if (typeof path == "object") node = path;
				else {
					isDirPath = path.endsWith("/");
					// noent_okay lets a missing last name come back with its full path but no
					// node, which is what mknod needs below. A missing directory further up still
					// throws 44.
					var lookup = FS.lookupPath(path, {
						follow: !(flags & 131072),
						noent_okay: true
					});
					node = lookup.node;
					path = lookup.path;
				}
				var created = false;
				if (flags & 64) {
					if (node) {
						// Flag 128 together with 64 demands a new file, so one that exists is
						// refused.
						if (flags & 128) throw new FS.ErrnoError(20);
					} else if (isDirPath) throw new FS.ErrnoError(31);
					else {
						// The file is created with full permissions and gets the requested ones
						// through the chmod after the stream exists. A program can thus create a
						// read-only file and still write it through this descriptor.
						node = FS.mknod(path, mode | 511, 0);
						created = true;
					}
				}
				if (!node) throw new FS.ErrnoError(44);
				// -513 clears bit 512, so opening a device for writing doesn't try to truncate it.
				if (FS.isChrdev(node.mode)) flags &= -513;
				if (flags & 65536 && !FS.isDir(node.mode)) throw new FS.ErrnoError(54);
				if (!created) {
					var errCode = FS.mayOpen(node, flags);
					if (errCode) throw new FS.ErrnoError(errCode);
				}
				if (flags & 512 && !created) FS.truncate(node, 0);
				// Clears 131072, 512 and 128, which matter only while opening. What remains is
				// tested on each read and write.
				flags &= -131713;
				var stream = FS.createStream({
					node,
					path: FS.getPath(node),
					flags,
					seekable: true,
					position: 0,
					stream_ops: node.stream_ops,
					ungotten: [],
					error: false
				});
				if (stream.stream_ops.open) stream.stream_ops.open(stream);
				if (created) FS.chmod(node, mode & 511);
				if (Module["logReadFiles"] && !(flags & 1)) {
					if (!(path in FS.readFiles)) FS.readFiles[path] = 1;
				}
				return stream;
			},
			// The slot is freed even if the driver's close throws; otherwise a failing device
			// would keep its descriptor for good. A null fd marks the stream as closed, and
			// further use of it gives errno 8.
			close(stream) {
				if (FS.isClosed(stream)) throw new FS.ErrnoError(8);
				if (stream.getdents) stream.getdents = null;
				try {
					if (stream.stream_ops.close) stream.stream_ops.close(stream);
				} catch (e) {
					throw e;
				} finally {
					FS.closeStream(stream.fd);
				}
				stream.fd = null;
			},
			isClosed(stream) {
				return stream.fd === null;
			},
			llseek(stream, offset, whence) {
				if (FS.isClosed(stream)) throw new FS.ErrnoError(8);
				if (!stream.seekable || !stream.stream_ops.llseek) throw new FS.ErrnoError(70);
				if (whence != 0 && whence != 1 && whence != 2) throw new FS.ErrnoError(28);
				stream.position = stream.stream_ops.llseek(stream, offset, whence);
				stream.ungotten = [];
				return stream.position;
			},
			// With a position the stream's own offset stays where it is; without one it is used
			// and then advanced. The test is for undefined because 0 is a valid position. Reading
			// at a position needs a seekable stream, otherwise 70 is thrown.
			read(stream, buffer, offset, length, position) {
				if (length < 0 || position < 0) throw new FS.ErrnoError(28);
				if (FS.isClosed(stream)) throw new FS.ErrnoError(8);
				if ((stream.flags & 2097155) === 1) throw new FS.ErrnoError(8);
				if (FS.isDir(stream.node.mode)) throw new FS.ErrnoError(31);
				if (!stream.stream_ops.read) throw new FS.ErrnoError(28);
				var seeking = typeof position != "undefined";
				if (!seeking) position = stream.position;
				else if (!stream.seekable) throw new FS.ErrnoError(70);
				var bytesRead = stream.stream_ops.read(stream, buffer, offset, length, position);
				if (!seeking) stream.position += bytesRead;
				return bytesRead;
			},
			write(stream, buffer, offset, length, position, canOwn) {
				if (length < 0 || position < 0) throw new FS.ErrnoError(28);
				if (FS.isClosed(stream)) throw new FS.ErrnoError(8);
				if ((stream.flags & 2097155) === 0) throw new FS.ErrnoError(8);
				if (FS.isDir(stream.node.mode)) throw new FS.ErrnoError(31);
				if (!stream.stream_ops.write) throw new FS.ErrnoError(28);
				// Flag 1024 means append: the stream moves to the end before each write, so bytes
				// that another descriptor added in the meantime aren't overwritten.
				if (stream.seekable && stream.flags & 1024) FS.llseek(stream, 0, 2);
				var seeking = typeof position != "undefined";
				if (!seeking) position = stream.position;
				else if (!stream.seekable) throw new FS.ErrnoError(70);
				var bytesWritten = stream.stream_ops.write(stream, buffer, offset, length, position, canOwn);
				if (!seeking) stream.position += bytesWritten;
				return bytesWritten;
			},
			// Bit 2 of flags marks a mapping whose changes aren't written back, as doMsync shows.
			// Without that bit a writable mapping needs a stream opened for both reading and
			// writing, because its bytes go back to the file. A write-only stream can't be mapped
			// at all.
			mmap(stream, length, position, prot, flags) {
				if ((prot & 2) !== 0 && (flags & 2) === 0 && (stream.flags & 2097155) !== 2) throw new FS.ErrnoError(2);
				if ((stream.flags & 2097155) === 1) throw new FS.ErrnoError(2);
				if (!stream.stream_ops.mmap) throw new FS.ErrnoError(43);
				if (!length) throw new FS.ErrnoError(28);
				return stream.stream_ops.mmap(stream, length, position, prot, flags);
			},
			msync(stream, buffer, offset, length, mmapFlags) {
				if (!stream.stream_ops.msync) return 0;
				return stream.stream_ops.msync(stream, buffer, offset, length, mmapFlags);
			},
			ioctl(stream, cmd, arg) {
				if (!stream.stream_ops.ioctl) throw new FS.ErrnoError(59);
				return stream.stream_ops.ioctl(stream, cmd, arg);
			},
			// Returns the bytes, or a string for utf8. UTF8ArrayToString ends at the first zero
			// byte, so text containing one comes back shortened.
			readFile(path, opts = {}) {
				opts.flags = opts.flags || 0;
				opts.encoding = opts.encoding || "binary";
				if (opts.encoding !== "utf8" && opts.encoding !== "binary") throw new Error(`Invalid encoding type "${opts.encoding}"`);
				var ret;
				var stream = FS.open(path, opts.flags);
				var length = FS.stat(path).size;
				var buf = new Uint8Array(length);
				FS.read(stream, buf, 0, length, 0);
				if (opts.encoding === "utf8") ret = UTF8ArrayToString(buf);
				else if (opts.encoding === "binary") ret = buf;
				FS.close(stream);
				return ret;
			},
			writeFile(path, data, opts = {}) {
				opts.flags = opts.flags || 577;
				var stream = FS.open(path, opts.flags, opts.mode);
				if (typeof data == "string") {
					// The extra byte takes the terminator that stringToUTF8Array adds, but only
					// actualNumBytes are written: "é" allocates 3 bytes and writes 2.
					var buf = new Uint8Array(lengthBytesUTF8(data) + 1);
					var actualNumBytes = stringToUTF8Array(data, buf, 0, buf.length);
					FS.write(stream, buf, 0, actualNumBytes, void 0, opts.canOwn);
				} else if (ArrayBuffer.isView(data)) FS.write(stream, data, 0, data.byteLength, void 0, opts.canOwn);
				else throw new Error("Unsupported data type");
				FS.close(stream);
			},
			cwd: () => FS.currentPath,
			chdir(path) {
				var lookup = FS.lookupPath(path, { follow: true });
				if (lookup.node === null) throw new FS.ErrnoError(44);
				if (!FS.isDir(lookup.node.mode)) throw new FS.ErrnoError(54);
				var errCode = FS.nodePermissions(lookup.node, "x");
				if (errCode) throw new FS.ErrnoError(errCode);
				FS.currentPath = lookup.path;
			},
			createDefaultDirectories() {
				FS.mkdir("/tmp");
				FS.mkdir("/home");
				FS.mkdir("/home/web_user");
			},
			createDefaultDevices() {
				FS.mkdir("/dev");
				FS.registerDevice(FS.makedev(1, 3), {
					read: () => 0,
					write: (stream, buffer, offset, length, pos) => length,
					llseek: () => 0
				});
				FS.mkdev("/dev/null", FS.makedev(1, 3));
				TTY.register(FS.makedev(5, 0), TTY.default_tty_ops);
				TTY.register(FS.makedev(6, 0), TTY.default_tty1_ops);
				FS.mkdev("/dev/tty", FS.makedev(5, 0));
				FS.mkdev("/dev/tty1", FS.makedev(6, 0));
				// Random bytes are drawn 1024 at a time and handed out from the end of the buffer,
				// so most reads need no call to randomFill. Both devices below share this pool.
				var randomBuffer = /* @__PURE__ */ new Uint8Array(1024), randomLeft = 0;
				var randomByte = () => {
					if (randomLeft === 0) {
						randomFill(randomBuffer);
						randomLeft = randomBuffer.byteLength;
					}
					return randomBuffer[--randomLeft];
				};
				FS.createDevice("/dev", "random", randomByte);
				FS.createDevice("/dev", "urandom", randomByte);
				FS.mkdir("/dev/shm");
				FS.mkdir("/dev/shm/tmp");
			},
			// The entries of /proc/self/fd are made up when looked up: the name is read as a
			// descriptor and readlink returns that stream's path. Each entry is its own parent, so
			// isRoot holds for it, and a number that isn't open gives errno 8.
			createSpecialDirectories() {
				FS.mkdir("/proc");
				var proc_self = FS.mkdir("/proc/self");
				FS.mkdir("/proc/self/fd");
				FS.mount({ mount() {
					var node = FS.createNode(proc_self, "fd", 16895, 73);
					node.stream_ops = { llseek: MEMFS.stream_ops.llseek };
					node.node_ops = {
						lookup(parent, name) {
							var fd = +name;
							var stream = FS.getStreamChecked(fd);
							var ret = {
								parent: null,
								mount: { mountpoint: "fake" },
								node_ops: { readlink: () => stream.path },
								id: fd + 1
							};
							ret.parent = ret;
							return ret;
						},
						readdir() {
							return Array.from(FS.streams.entries()).filter(([k, v]) => v).map(([k, v]) => k.toString());
						}
					};
					return node;
				} }, {}, "/proc/self/fd");
			},
			// Functions supplied by the embedder become devices; otherwise the names link to the
			// terminals. The three opens must keep this order, because nextfd gives them 0, 1 and
			// 2 and programs expect input, output and errors there.
			createStandardStreams(input, output, error) {
				if (input) FS.createDevice("/dev", "stdin", input);
				else FS.symlink("/dev/tty", "/dev/stdin");
				if (output) FS.createDevice("/dev", "stdout", null, output);
				else FS.symlink("/dev/tty", "/dev/stdout");
				if (error) FS.createDevice("/dev", "stderr", null, error);
				else FS.symlink("/dev/tty1", "/dev/stderr");
				FS.open("/dev/stdin", 0);
				FS.open("/dev/stdout", 1);
				FS.open("/dev/stderr", 1);
			},
			// The name table has to exist before the first mount creates a node, the root mount
			// before the first mkdir, and /dev before the devices in it.
			staticInit() {
				FS.nameTable = new Array(4096);
				FS.mount(MEMFS, {}, "/");
				FS.createDefaultDirectories();
				FS.createDefaultDevices();
				FS.createSpecialDirectories();
				FS.filesystems = { MEMFS };
			},
			init(input, output, error) {
				FS.initialized = true;
				input ??= Module["stdin"];
				output ??= Module["stdout"];
				error ??= Module["stderr"];
				FS.createStandardStreams(input, output, error);
			},
			quit() {
				FS.initialized = false;
				for (var stream of FS.streams) if (stream) FS.close(stream);
			},
			findObject(path, dontResolveLastLink) {
				var ret = FS.analyzePath(path, dontResolveLastLink);
				if (!ret.exists) return null;
				return ret.object;
			},
			// Puts a failure into ret.error instead of throwing. The parent fields are filled
			// before the object itself is looked up, so they hold even when only the last name is
			// missing.
			analyzePath(path, dontResolveLastLink) {
				try {
					var lookup = FS.lookupPath(path, { follow: !dontResolveLastLink });
					path = lookup.path;
				} catch (e) {}
				var ret = {
					isRoot: false,
					exists: false,
					error: 0,
					name: null,
					path: null,
					object: null,
					parentExists: false,
					parentPath: null,
					parentObject: null
				};
				try {
					var lookup = FS.lookupPath(path, { parent: true });
					ret.parentExists = true;
					ret.parentPath = lookup.path;
					ret.parentObject = lookup.node;
					ret.name = PATH.basename(path);
					lookup = FS.lookupPath(path, { follow: !dontResolveLastLink });
					ret.exists = true;
					ret.path = lookup.path;
					ret.object = lookup.node;
					ret.name = lookup.node.name;
					ret.isRoot = lookup.path === "/";
				} catch (e) {
					ret.error = e.errno;
				}
				return ret;
			},
			createPath(parent, path, canRead, canWrite) {
				parent = typeof parent == "string" ? parent : FS.getPath(parent);
				var parts = path.split("/").reverse();
				while (parts.length) {
					var part = parts.pop();
					if (!part) continue;
					var current = PATH.join2(parent, part);
					try {
						FS.mkdir(current);
					} catch (e) {
						if (e.errno != 20) throw e;
					}
					parent = current;
				}
				return current;
			},
			createFile(parent, name, properties, canRead, canWrite) {
				var path = PATH.join2(typeof parent == "string" ? parent : FS.getPath(parent), name);
				var mode = FS_getMode(canRead, canWrite);
				return FS.create(path, mode);
			},
			createDataFile(parent, name, data, canRead, canWrite, canOwn) {
				var path = name;
				if (parent) {
					parent = typeof parent == "string" ? parent : FS.getPath(parent);
					path = name ? PATH.join2(parent, name) : parent;
				}
				var mode = FS_getMode(canRead, canWrite);
				var node = FS.create(path, mode);
				if (data) {
					if (typeof data == "string") {
						var arr = new Array(data.length);
						// Each character code is taken as one byte, without UTF-8 encoding, so
						// this suits binary strings. writeFile encodes its text instead.
						for (var i = 0, len = data.length; i < len; ++i) arr[i] = data.charCodeAt(i);
						data = arr;
					}
					// Write permission is added while the data goes in and the requested mode is
					// set again afterwards; without this, opening a read-only file for writing
					// would be refused.
					FS.chmod(node, mode | 146);
					var stream = FS.open(node, 577);
					FS.write(stream, data, 0, data.length, 0, canOwn);
					FS.close(stream);
					FS.chmod(node, mode);
				}
			},
			createDevice(parent, name, input, output) {
				var path = PATH.join2(typeof parent == "string" ? parent : FS.getPath(parent), name);
				var mode = FS_getMode(!!input, !!output);
				// The counter is kept on the function and starts at 64, giving each device a
				// number of its own, clear of the majors 1, 5 and 6 used by the default devices.
				FS.createDevice.major ??= 64;
				var dev = FS.makedev(FS.createDevice.major++, 0);
				FS.registerDevice(dev, {
					open(stream) {
						stream.seekable = false;
					},
					close(stream) {
						if (output?.buffer?.length) output(10);
					},
					read(stream, buffer, offset, length, pos) {
						var bytesRead = 0;
						for (var i = 0; i < length; i++) {
							var result;
							try {
								result = input();
							} catch (e) {
								throw new FS.ErrnoError(29);
							}
							if (result === void 0 && bytesRead === 0) throw new FS.ErrnoError(6);
							if (result === null || result === void 0) break;
							bytesRead++;
							buffer[offset + i] = result;
						}
						if (bytesRead) stream.node.atime = Date.now();
						return bytesRead;
					},
					write(stream, buffer, offset, length, pos) {
						for (var i = 0; i < length; i++) try {
							output(buffer[offset + i]);
						} catch (e) {
							throw new FS.ErrnoError(29);
						}
						if (length) stream.node.mtime = stream.node.ctime = Date.now();
						return i;
					}
				});
				return FS.mkdev(path, mode, dev);
			},
			forceLoadFile(obj) {
				if (obj.isDevice || obj.isFolder || obj.link || obj.contents) return true;
				if (typeof XMLHttpRequest != "undefined") throw new Error("Lazy loading should have been performed (contents set) in createLazyFile, but it was not. Lazy loading only works in web workers. Use --embed-file or --preload-file in emcc on the main thread.");
				else try {
					obj.contents = readBinary(obj.url);
					obj.usedBytes = obj.contents.length;
				} catch (e) {
					throw new FS.ErrnoError(29);
				}
			},
			createLazyFile(parent, name, url, canRead, canWrite) {
				// Stands in for a file's bytes and downloads them piece by piece. An index is
				// split into chunk and offset: with chunks of 1048576 bytes, 1048580 is chunk 1,
				// offset 4. The first use of length or chunkSize sends a HEAD request. The
				// requests are synchronous because FS.read has to return its bytes at once.
				class LazyUint8Array {
					lengthKnown = false;
					chunks = [];
					get(idx) {
						if (idx > this.length - 1 || idx < 0) return;
						var chunkOffset = idx % this.chunkSize;
						var chunkNum = idx / this.chunkSize | 0;
						return this.getter(chunkNum)[chunkOffset];
					}
					setDataGetter(getter) {
						this.getter = getter;
					}
					cacheLength() {
						var xhr = new XMLHttpRequest();
						xhr.open("HEAD", url, false);
						xhr.send(null);
						if (!(xhr.status >= 200 && xhr.status < 300 || xhr.status === 304)) throw new Error("Couldn't load " + url + ". Status: " + xhr.status);
						var datalength = Number(xhr.getResponseHeader("Content-length"));
						var header;
						var hasByteServing = (header = xhr.getResponseHeader("Accept-Ranges")) && header === "bytes";
						var usesGzip = (header = xhr.getResponseHeader("Content-Encoding")) && header === "gzip";
						var chunkSize = 1048576;
						// A server without byte ranges can only send the file whole, so it becomes
						// a single chunk and doXHR leaves out the Range header.
						if (!hasByteServing) chunkSize = datalength;
						var doXHR = (from, to) => {
							if (from > to) throw new Error("invalid range (" + from + ", " + to + ") or no bytes requested!");
							if (to > datalength - 1) throw new Error("only " + datalength + " bytes available! programmer error!");
							var xhr = new XMLHttpRequest();
							xhr.open("GET", url, false);
							if (datalength !== chunkSize) xhr.setRequestHeader("Range", "bytes=" + from + "-" + to);
							xhr.responseType = "arraybuffer";
							if (xhr.overrideMimeType) xhr.overrideMimeType("text/plain; charset=x-user-defined");
							xhr.send(null);
							if (!(xhr.status >= 200 && xhr.status < 300 || xhr.status === 304)) throw new Error("Couldn't load " + url + ". Status: " + xhr.status);
							if (xhr.response !== void 0) return new Uint8Array(xhr.response || []);
							return intArrayFromString(xhr.responseText || "", true);
						};
						var lazyArray = this;
						lazyArray.setDataGetter((chunkNum) => {
							var start = chunkNum * chunkSize;
							// The end of a range is inclusive, hence the - 1, and the last chunk
							// is cut at the file's end: for 1500000 bytes chunk 1 covers 1048576
							// to 1499999.
							var end = (chunkNum + 1) * chunkSize - 1;
							end = Math.min(end, datalength - 1);
							if (typeof lazyArray.chunks[chunkNum] == "undefined") lazyArray.chunks[chunkNum] = doXHR(start, end);
							if (typeof lazyArray.chunks[chunkNum] == "undefined") throw new Error("doXHR failed!");
							return lazyArray.chunks[chunkNum];
						});
						// For gzip Content-length counts compressed bytes, and it may be missing,
						// so the real size is known only after a download. Setting both values to
						// 1 passes the range checks and sends no Range header; the length received
						// then replaces them.
						if (usesGzip || !datalength) {
							chunkSize = datalength = 1;
							datalength = this.getter(0).length;
							chunkSize = datalength;
							out("LazyFiles on gzip forces download of the whole file when length is accessed");
						}
						this._length = datalength;
						this._chunkSize = chunkSize;
						this.lengthKnown = true;
					}
					get length() {
						if (!this.lengthKnown) this.cacheLength();
						return this._length;
					}
					get chunkSize() {
						if (!this.lengthKnown) this.cacheLength();
						return this._chunkSize;
					}
				}
				if (typeof XMLHttpRequest != "undefined") {
					if (!ENVIRONMENT_IS_WORKER) throw "Cannot do synchronous binary XHRs outside webworkers in modern browsers. Use --embed-file or --preload-file in emcc";
					var properties = {
						isDevice: false,
						contents: new LazyUint8Array()
					};
				} else var properties = {
					isDevice: false,
					url
				};
				var node = FS.createFile(parent, name, properties, canRead, canWrite);
				if (properties.contents) node.contents = properties.contents;
				else if (properties.url) {
					node.contents = null;
					node.url = properties.url;
				}
				// A getter in place of the stored number delays the HEAD request until someone
				// asks for the size, for example through stat.
				Object.defineProperties(node, { usedBytes: { get: function() {
					return this.contents.length;
				} } });
				var stream_ops = {};
				Object.keys(node.stream_ops).forEach((key) => {
					var fn = node.stream_ops[key];
					stream_ops[key] = (...args) => {
						FS.forceLoadFile(node);
						return fn(...args);
					};
				});
				// Copies from ordinary contents, which have slice, or from a LazyUint8Array, which
				// is read through get. It returns 0 at or after the end.
				function writeChunks(stream, buffer, offset, length, position) {
					var contents = stream.node.contents;
					if (position >= contents.length) return 0;
					var size = Math.min(contents.length - position, length);
					if (contents.slice) for (var i = 0; i < size; i++) buffer[offset + i] = contents[position + i];
					else for (var i = 0; i < size; i++) buffer[offset + i] = contents.get(position + i);
					return size;
				}
				stream_ops.read = (stream, buffer, offset, length, position) => {
					FS.forceLoadFile(node);
					return writeChunks(stream, buffer, offset, length, position);
				};
				stream_ops.mmap = (stream, length, position, prot, flags) => {
					FS.forceLoadFile(node);
					var ptr = mmapAlloc(length);
					if (!ptr) throw new FS.ErrnoError(48);
					writeChunks(stream, HEAP8, ptr, length, position);
					return {
						ptr,
						allocated: true
					};
				};
				node.stream_ops = stream_ops;
				return node;
			}
		};
		var SYSCALLS = {
			DEFAULT_POLLMASK: 5,
			// An absolute path ignores dirfd; a relative one is joined to the directory of that
			// descriptor, or to the current directory for -100. An empty path means the directory
			// itself if allowEmpty is set, otherwise 44 is thrown.
			calculateAt(dirfd, path, allowEmpty) {
				if (PATH.isAbs(path)) return path;
				var dir;
				if (dirfd === -100) dir = FS.cwd();
				else dir = SYSCALLS.getStreamFromFD(dirfd).path;
				if (path.length == 0) {
					if (!allowEmpty) throw new FS.ErrnoError(44);
					return dir;
				}
				return dir + "/" + path;
			},
			// Fills a C structure at fixed byte offsets, which have to match the layout the wasm
			// code reads. It returns 0 so that the system calls can pass its result on as success.
			writeStat(buf, stat) {
				HEAP32[buf >> 2] = stat.dev;
				HEAP32[buf + 4 >> 2] = stat.mode;
				HEAPU32[buf + 8 >> 2] = stat.nlink;
				HEAP32[buf + 12 >> 2] = stat.uid;
				HEAP32[buf + 16 >> 2] = stat.gid;
				HEAP32[buf + 20 >> 2] = stat.rdev;
				// A size can exceed 32 bits, so it is stored as a low and a high word: 5000000000
				// gives 705032704 and 1. The branch with ceil serves negative numbers. The same
				// expression is used for the times and the inode below.
				tempI64 = [stat.size >>> 0, (tempDouble = stat.size, +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[buf + 24 >> 2] = tempI64[0], HEAP32[buf + 28 >> 2] = tempI64[1];
				HEAP32[buf + 32 >> 2] = 4096;
				HEAP32[buf + 36 >> 2] = stat.blocks;
				var atime = stat.atime.getTime();
				var mtime = stat.mtime.getTime();
				var ctime = stat.ctime.getTime();
				tempI64 = [Math.floor(atime / 1e3) >>> 0, (tempDouble = Math.floor(atime / 1e3), +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[buf + 40 >> 2] = tempI64[0], HEAP32[buf + 44 >> 2] = tempI64[1];
				// Times are stored as whole seconds plus nanoseconds: 1500 ms gives 1 above and
				// 500000000 here.
				HEAPU32[buf + 48 >> 2] = atime % 1e3 * 1e3 * 1e3;
				tempI64 = [Math.floor(mtime / 1e3) >>> 0, (tempDouble = Math.floor(mtime / 1e3), +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[buf + 56 >> 2] = tempI64[0], HEAP32[buf + 60 >> 2] = tempI64[1];
				HEAPU32[buf + 64 >> 2] = mtime % 1e3 * 1e3 * 1e3;
				tempI64 = [Math.floor(ctime / 1e3) >>> 0, (tempDouble = Math.floor(ctime / 1e3), +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[buf + 72 >> 2] = tempI64[0], HEAP32[buf + 76 >> 2] = tempI64[1];
				HEAPU32[buf + 80 >> 2] = ctime % 1e3 * 1e3 * 1e3;
				tempI64 = [stat.ino >>> 0, (tempDouble = stat.ino, +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[buf + 88 >> 2] = tempI64[0], HEAP32[buf + 92 >> 2] = tempI64[1];
				return 0;
			},
			writeStatFs(buf, stats) {
				HEAP32[buf + 4 >> 2] = stats.bsize;
				HEAP32[buf + 40 >> 2] = stats.bsize;
				HEAP32[buf + 8 >> 2] = stats.blocks;
				HEAP32[buf + 12 >> 2] = stats.bfree;
				HEAP32[buf + 16 >> 2] = stats.bavail;
				HEAP32[buf + 20 >> 2] = stats.files;
				HEAP32[buf + 24 >> 2] = stats.ffree;
				HEAP32[buf + 28 >> 2] = stats.fsid;
				HEAP32[buf + 44 >> 2] = stats.flags;
				HEAP32[buf + 36 >> 2] = stats.namelen;
			},
			// Nothing is written back for a mapping with flag bit 2. Otherwise slice copies the
			// range out of the heap, so the file's storage doesn't share memory with wasm.
			doMsync(addr, stream, len, flags, offset) {
				if (!FS.isFile(stream.node.mode)) throw new FS.ErrnoError(43);
				if (flags & 2) return 0;
				var buffer = HEAPU8.slice(addr, addr + len);
				FS.msync(stream, buffer, offset, len, flags);
			},
			getStreamFromFD(fd) {
				return FS.getStreamChecked(fd);
			},
			varargs: void 0,
			getStr(ptr) {
				return UTF8ToString(ptr);
			}
		};
		// Pattern of the system calls: pointers are read as strings, FS does the work, and an
		// ErrnoError becomes a negative return value, such as -44 for a missing path. Other
		// exceptions, like the RuntimeError from abort, pass through, since they aren't file
		// errors. The functions named _fd_ return the number as positive.
		function ___syscall_chmod(path, mode) {
			try {
				path = SYSCALLS.getStr(path);
				FS.chmod(path, mode);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_faccessat(dirfd, path, amode, flags) {
			try {
				path = SYSCALLS.getStr(path);
				path = SYSCALLS.calculateAt(dirfd, path);
				// -8 has all bits set except the lowest three, so values outside 0 to 7 are
				// refused. 0 asks only whether the path exists, because perms then stays empty.
				if (amode & -8) return -28;
				var node = FS.lookupPath(path, { follow: true }).node;
				if (!node) return -44;
				var perms = "";
				if (amode & 4) perms += "r";
				if (amode & 2) perms += "w";
				if (amode & 1) perms += "x";
				if (perms && FS.nodePermissions(node, perms)) return -2;
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_fchmod(fd, mode) {
			try {
				FS.fchmod(fd, mode);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_fchown32(fd, owner, group) {
			try {
				FS.fchown(fd, owner, group);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		// Reads the next 32-bit variadic argument from memory and moves on by four bytes. The
		// position is one shared field, so a system call must set SYSCALLS.varargs on entry before
		// it reads.
		var syscallGetVarargI = () => {
			var ret = HEAP32[+SYSCALLS.varargs >> 2];
			SYSCALLS.varargs += 4;
			return ret;
		};
		var syscallGetVarargP = syscallGetVarargI;
		function ___syscall_fcntl64(fd, cmd, varargs) {
			SYSCALLS.varargs = varargs;
			try {
				var stream = SYSCALLS.getStreamFromFD(fd);
				switch (cmd) {
					// Duplicates the descriptor onto the first free number not below the argument:
					// with 0 to 4 open and an argument of 3 the result is 5.
					case 0:
						var arg = syscallGetVarargI();
						if (arg < 0) return -28;
						while (FS.streams[arg]) arg++;
						return FS.dupStream(stream, arg).fd;
					case 1:
					case 2: return 0;
					case 3: return stream.flags;
					case 4:
						var arg = syscallGetVarargI();
						stream.flags |= arg;
						return 0;
					case 12:
						var arg = syscallGetVarargP();
						var offset = 0;
						HEAP16[arg + offset >> 1] = 2;
						return 0;
					case 13:
					case 14: return 0;
				}
				return -28;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_fstat64(fd, buf) {
			try {
				return SYSCALLS.writeStat(buf, FS.fstat(fd));
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		// Joins two 32-bit words into a number, or gives NaN outside plus or minus 2^53, beyond
		// which doubles skip integers. Adding 2097152 to hi turns the signed range check into one
		// unsigned comparison. Low 705032704 with high 1 gives 5000000000. ___syscall_ftruncate64
		// and _fd_seek turn NaN into error 61.
		var convertI32PairToI53Checked = (lo, hi) => hi + 2097152 >>> 0 < 4194305 - !!lo ? (lo >>> 0) + hi * 4294967296 : NaN;
		function ___syscall_ftruncate64(fd, length_low, length_high) {
			var length = convertI32PairToI53Checked(length_low, length_high);
			try {
				if (isNaN(length)) return -61;
				FS.ftruncate(fd, length);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		var stringToUTF8 = (str, outPtr, maxBytesToWrite) => stringToUTF8Array(str, HEAPU8, outPtr, maxBytesToWrite);
		// The returned length includes the terminating zero, and a buffer without room for it
		// gives -68 instead of a shortened path.
		function ___syscall_getcwd(buf, size) {
			try {
				if (size === 0) return -28;
				var cwd = FS.cwd();
				var cwdLengthInBytes = lengthBytesUTF8(cwd) + 1;
				if (size < cwdLengthInBytes) return -68;
				stringToUTF8(cwd, buf, size);
				return cwdLengthInBytes;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_lstat64(path, buf) {
			try {
				path = SYSCALLS.getStr(path);
				return SYSCALLS.writeStat(buf, FS.lstat(path));
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_mkdirat(dirfd, path, mode) {
			try {
				path = SYSCALLS.getStr(path);
				path = SYSCALLS.calculateAt(dirfd, path);
				FS.mkdir(path, mode, 0);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_newfstatat(dirfd, path, buf, flags) {
			try {
				path = SYSCALLS.getStr(path);
				// Flag 256 reports on a link itself instead of its target, and 4096 permits an
				// empty path, which then stands for dirfd.
				var nofollow = flags & 256;
				var allowEmpty = flags & 4096;
				flags = flags & -6401;
				path = SYSCALLS.calculateAt(dirfd, path, allowEmpty);
				return SYSCALLS.writeStat(buf, nofollow ? FS.lstat(path) : FS.stat(path));
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_openat(dirfd, path, flags, varargs) {
			SYSCALLS.varargs = varargs;
			try {
				path = SYSCALLS.getStr(path);
				path = SYSCALLS.calculateAt(dirfd, path);
				var mode = varargs ? syscallGetVarargI() : 0;
				return FS.open(path, flags, mode).fd;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_readlinkat(dirfd, path, buf, bufsize) {
			try {
				path = SYSCALLS.getStr(path);
				path = SYSCALLS.calculateAt(dirfd, path);
				if (bufsize <= 0) return -28;
				var ret = FS.readlink(path);
				var len = Math.min(bufsize, lengthBytesUTF8(ret));
				// The result must not have a terminator, but stringToUTF8 writes one, so the byte
				// behind the text is saved and put back. Passing bufsize + 1 lets the text fill
				// the whole buffer.
				var endChar = HEAP8[buf + len];
				stringToUTF8(ret, buf, bufsize + 1);
				HEAP8[buf + len] = endChar;
				return len;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_rmdir(path) {
			try {
				path = SYSCALLS.getStr(path);
				FS.rmdir(path);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_stat64(path, buf) {
			try {
				path = SYSCALLS.getStr(path);
				return SYSCALLS.writeStat(buf, FS.stat(path));
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function ___syscall_unlinkat(dirfd, path, flags) {
			try {
				path = SYSCALLS.getStr(path);
				path = SYSCALLS.calculateAt(dirfd, path);
				if (!flags) FS.unlink(path);
				else if (flags === 512) FS.rmdir(path);
				else return -28;
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		var readI53FromI64 = (ptr) => HEAPU32[ptr >> 2] + HEAP32[ptr + 4 >> 2] * 4294967296;
		// times points to two 16-byte pairs of seconds and nanoseconds, first for access and then
		// for modification. The value 0x3fffffff in the nanoseconds means now, and 0x3ffffffe
		// becomes null, which setattr leaves unchanged. A null pointer sets both to now.
		function ___syscall_utimensat(dirfd, path, times, flags) {
			try {
				path = SYSCALLS.getStr(path);
				path = SYSCALLS.calculateAt(dirfd, path, true);
				var now = Date.now(), atime, mtime;
				if (!times) {
					atime = now;
					mtime = now;
				} else {
					var seconds = readI53FromI64(times);
					var nanoseconds = HEAP32[times + 8 >> 2];
					if (nanoseconds == 0x3fffffff) atime = now;
					else if (nanoseconds == 0x3ffffffe) atime = null;
					else atime = seconds * 1e3 + nanoseconds / 1e6;
					times += 16;
					seconds = readI53FromI64(times);
					nanoseconds = HEAP32[times + 8 >> 2];
					if (nanoseconds == 0x3fffffff) mtime = now;
					else if (nanoseconds == 0x3ffffffe) mtime = null;
					else mtime = seconds * 1e3 + nanoseconds / 1e6;
				}
				// The expression is null only when both times are to be kept, so utime is called
				// whenever at least one changes.
				if ((mtime ?? atime) !== null) FS.utime(path, atime, mtime);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		var __abort_js = () => abort("");
		var runtimeKeepaliveCounter = 0;
		var __emscripten_runtime_keepalive_clear = () => {
			noExitRuntime = false;
			runtimeKeepaliveCounter = 0;
		};
		var isLeapYear = (year) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
		var MONTH_DAYS_LEAP_CUMULATIVE = [
			0,
			31,
			60,
			91,
			121,
			152,
			182,
			213,
			244,
			274,
			305,
			335
		];
		var MONTH_DAYS_REGULAR_CUMULATIVE = [
			0,
			31,
			59,
			90,
			120,
			151,
			181,
			212,
			243,
			273,
			304,
			334
		];
		// Counts from zero: 1 March is 60 + 1 - 1 = 60 in a leap year and 59 otherwise.
		var ydayFromDate = (date) => {
			return (isLeapYear(date.getFullYear()) ? MONTH_DAYS_LEAP_CUMULATIVE : MONTH_DAYS_REGULAR_CUMULATIVE)[date.getMonth()] + date.getDate() - 1;
		};
		// Fills the C time structure in the browser's time zone, with months from 0 and years from
		// 1900. getTimezoneOffset is positive west of UTC, hence the sign change: two hours east
		// gives -120 and is stored as 7200 seconds.
		function __localtime_js(time_low, time_high, tmPtr) {
			var time = convertI32PairToI53Checked(time_low, time_high);
			var date = /* @__PURE__ */ new Date(time * 1e3);
			HEAP32[tmPtr >> 2] = date.getSeconds();
			HEAP32[tmPtr + 4 >> 2] = date.getMinutes();
			HEAP32[tmPtr + 8 >> 2] = date.getHours();
			HEAP32[tmPtr + 12 >> 2] = date.getDate();
			HEAP32[tmPtr + 16 >> 2] = date.getMonth();
			HEAP32[tmPtr + 20 >> 2] = date.getFullYear() - 1900;
			HEAP32[tmPtr + 24 >> 2] = date.getDay();
			var yday = ydayFromDate(date) | 0;
			HEAP32[tmPtr + 28 >> 2] = yday;
			HEAP32[tmPtr + 36 >> 2] = -(date.getTimezoneOffset() * 60);
			var start = new Date(date.getFullYear(), 0, 1);
			var summerOffset = new Date(date.getFullYear(), 6, 1).getTimezoneOffset();
			var winterOffset = start.getTimezoneOffset();
			// Daylight time applies if the January and July offsets differ and the date has the
			// smaller one. Comparing both months makes this work in either hemisphere.
			var dst = (summerOffset != winterOffset && date.getTimezoneOffset() == Math.min(winterOffset, summerOffset)) | 0;
			HEAP32[tmPtr + 32 >> 2] = dst;
		}
		function __mmap_js(len, prot, flags, fd, offset_low, offset_high, allocated, addr) {
			var offset = convertI32PairToI53Checked(offset_low, offset_high);
			try {
				var stream = SYSCALLS.getStreamFromFD(fd);
				var res = FS.mmap(stream, len, offset, prot, flags);
				var ptr = res.ptr;
				HEAP32[allocated >> 2] = res.allocated;
				HEAPU32[addr >> 2] = ptr;
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		function __munmap_js(addr, len, prot, flags, fd, offset_low, offset_high) {
			var offset = convertI32PairToI53Checked(offset_low, offset_high);
			try {
				var stream = SYSCALLS.getStreamFromFD(fd);
				// The mapping may be a copy of the file, so if it was writable (bit 2) its bytes
				// are written back here.
				if (prot & 2) SYSCALLS.doMsync(addr, stream, len, flags, offset);
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return -e.errno;
			}
		}
		var timers = {};
		// An ExitStatus or the string "unwind" is an ordinary way of leaving and gives the exit
		// status. Anything else goes to quit_, which throws it again.
		var handleException = (e) => {
			if (e instanceof ExitStatus || e == "unwind") return EXITSTATUS;
			quit_(1, e);
		};
		var keepRuntimeAlive = () => noExitRuntime || runtimeKeepaliveCounter > 0;
		// While the runtime is kept alive only the exception is thrown: ABORT stays false, so the
		// exports remain usable after main has ended. noExitRuntime starts as true, which makes
		// this the default.
		var _proc_exit = (code) => {
			EXITSTATUS = code;
			if (!keepRuntimeAlive()) {
				Module["onExit"]?.(code);
				ABORT = true;
			}
			quit_(code, new ExitStatus(code));
		};
		var exitJS = (status, implicit) => {
			EXITSTATUS = status;
			_proc_exit(status);
		};
		var _exit = exitJS;
		var maybeExit = () => {
			if (!keepRuntimeAlive()) try {
				_exit(EXITSTATUS);
			} catch (e) {
				handleException(e);
			}
		};
		var callUserCallback = (func) => {
			if (ABORT) return;
			try {
				func();
				maybeExit();
			} catch (e) {
				handleException(e);
			}
		};
		var _emscripten_get_now = () => performance.now();
		// There is one timer for each value of which; a new call cancels the old timer, and a
		// timeout of 0 does no more than that. The entry is deleted before the callback runs, so
		// the callback can set the timer again.
		var __setitimer_js = (which, timeout_ms) => {
			if (timers[which]) {
				clearTimeout(timers[which].id);
				delete timers[which];
			}
			if (!timeout_ms) return 0;
			timers[which] = {
				id: setTimeout(() => {
					delete timers[which];
					callUserCallback(() => __emscripten_timeout(which, _emscripten_get_now()));
				}, timeout_ms),
				timeout_ms
			};
			return 0;
		};
		// Compares 1 January with 1 July. The larger offset is standard time, because offsets
		// count minutes behind UTC. An offset of -120 is named UTC+0200. The limit of 17 bytes for
		// each name includes the terminator.
		var __tzset_js = (timezone, daylight, std_name, dst_name) => {
			var currentYear = (/* @__PURE__ */ new Date()).getFullYear();
			var winter = new Date(currentYear, 0, 1);
			var summer = new Date(currentYear, 6, 1);
			var winterOffset = winter.getTimezoneOffset();
			var summerOffset = summer.getTimezoneOffset();
			var stdTimezoneOffset = Math.max(winterOffset, summerOffset);
			HEAPU32[timezone >> 2] = stdTimezoneOffset * 60;
			HEAP32[daylight >> 2] = Number(winterOffset != summerOffset);
			var extractZone = (timezoneOffset) => {
				var sign = timezoneOffset >= 0 ? "-" : "+";
				var absOffset = Math.abs(timezoneOffset);
				return `UTC${sign}${String(Math.floor(absOffset / 60)).padStart(2, "0")}${String(absOffset % 60).padStart(2, "0")}`;
			};
			var winterName = extractZone(winterOffset);
			var summerName = extractZone(summerOffset);
			if (summerOffset < winterOffset) {
				stringToUTF8(winterName, std_name, 17);
				stringToUTF8(summerName, dst_name, 17);
			} else {
				stringToUTF8(winterName, dst_name, 17);
				stringToUTF8(summerName, std_name, 17);
			}
		};
		var _emscripten_date_now = () => Date.now();
		var getHeapMax = () => 0x80000000;
		// Rounds the missing bytes up to pages of 64 KiB, so one byte more costs a page. The views
		// are rebuilt at once, because growing detached the old buffer. On failure the result is
		// undefined, which the caller takes as false.
		var growMemory = (size) => {
			var pages = (size - wasmMemory.buffer.byteLength + 65535) / 65536 | 0;
			try {
				wasmMemory.grow(pages);
				updateMemoryViews();
				return 1;
			} catch (e) {}
		};
		// Asks for 20, then 10, then 5 percent more than the present size, so that growth is rare
		// but a smaller step can still succeed when memory is short. The extra is capped at 96 MiB
		// above the request and the total at 2 GiB. A 100 MiB heap asked for 101 MiB tries about
		// 120 MiB first.
		var _emscripten_resize_heap = (requestedSize) => {
			var oldSize = HEAPU8.length;
			// The size arrives from wasm as a signed integer, so values from 2^31 up are negative
			// until this shift makes them unsigned.
			requestedSize >>>= 0;
			var maxHeapSize = getHeapMax();
			if (requestedSize > maxHeapSize) return false;
			for (var cutDown = 1; cutDown <= 4; cutDown *= 2) {
				var overGrownHeapSize = oldSize * (1 + .2 / cutDown);
				overGrownHeapSize = Math.min(overGrownHeapSize, requestedSize + 0x6000000);
				if (growMemory(Math.min(maxHeapSize, alignMemory(Math.max(requestedSize, overGrownHeapSize), 65536)))) return true;
			}
			return false;
		};
		var ENV = {};
		var getExecutableName = () => thisProgram || "./this.program";
		// The list is built once and kept on the function, so later changes to ENV have no effect.
		// An entry set to undefined in ENV removes the default of that name.
		var getEnvStrings = () => {
			if (!getEnvStrings.strings) {
				var env = {
					USER: "web_user",
					LOGNAME: "web_user",
					PATH: "/",
					PWD: "/",
					HOME: "/home/web_user",
					LANG: (typeof navigator == "object" && navigator.languages && navigator.languages[0] || "C").replace("-", "_") + ".UTF-8",
					_: getExecutableName()
				};
				for (var x in ENV) if (ENV[x] === void 0) delete env[x];
				else env[x] = ENV[x];
				var strings = [];
				for (var x in env) strings.push(`${x}=${env[x]}`);
				getEnvStrings.strings = strings;
			}
			return getEnvStrings.strings;
		};
		// Fills a pointer table and the text behind it in memory sized from _environ_sizes_get;
		// the cached list keeps the two in agreement. 1e400 is Infinity in JavaScript, so the
		// strings aren't cut.
		var _environ_get = (__environ, environ_buf) => {
			var bufSize = 0;
			var envp = 0;
			for (var string of getEnvStrings()) {
				var ptr = environ_buf + bufSize;
				HEAPU32[__environ + envp >> 2] = ptr;
				bufSize += stringToUTF8(string, ptr, 1e400) + 1;
				envp += 4;
			}
			return 0;
		};
		var _environ_sizes_get = (penviron_count, penviron_buf_size) => {
			var strings = getEnvStrings();
			HEAPU32[penviron_count >> 2] = strings.length;
			var bufSize = 0;
			for (var string of strings) bufSize += lengthBytesUTF8(string) + 1;
			HEAPU32[penviron_buf_size >> 2] = bufSize;
			return 0;
		};
		function _fd_close(fd) {
			try {
				var stream = SYSCALLS.getStreamFromFD(fd);
				FS.close(stream);
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return e.errno;
			}
		}
		function _fd_fdstat_get(fd, pbuf) {
			try {
				var rightsBase = 0;
				var rightsInheriting = 0;
				var flags = 0;
				var stream = SYSCALLS.getStreamFromFD(fd);
				var type = stream.tty ? 2 : FS.isDir(stream.mode) ? 3 : FS.isLink(stream.mode) ? 7 : 4;
				HEAP8[pbuf] = type;
				HEAP16[pbuf + 2 >> 1] = flags;
				tempI64 = [rightsBase >>> 0, (tempDouble = rightsBase, +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[pbuf + 8 >> 2] = tempI64[0], HEAP32[pbuf + 12 >> 2] = tempI64[1];
				tempI64 = [rightsInheriting >>> 0, (tempDouble = rightsInheriting, +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[pbuf + 16 >> 2] = tempI64[0], HEAP32[pbuf + 20 >> 2] = tempI64[1];
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return e.errno;
			}
		}
		// Each entry of the vector is eight bytes, address then length. A read shorter than asked
		// means the data has run out and ends the loop. With offset undefined FS.read advances the
		// stream's position by itself; otherwise the offset is advanced here.
		var doReadv = (stream, iov, iovcnt, offset) => {
			var ret = 0;
			for (var i = 0; i < iovcnt; i++) {
				var ptr = HEAPU32[iov >> 2];
				var len = HEAPU32[iov + 4 >> 2];
				iov += 8;
				var curr = FS.read(stream, HEAP8, ptr, len, offset);
				if (curr < 0) return -1;
				ret += curr;
				if (curr < len) break;
				if (typeof offset != "undefined") offset += curr;
			}
			return ret;
		};
		function _fd_read(fd, iov, iovcnt, pnum) {
			try {
				var num = doReadv(SYSCALLS.getStreamFromFD(fd), iov, iovcnt);
				HEAPU32[pnum >> 2] = num;
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return e.errno;
			}
		}
		function _fd_seek(fd, offset_low, offset_high, whence, newOffset) {
			var offset = convertI32PairToI53Checked(offset_low, offset_high);
			try {
				if (isNaN(offset)) return 61;
				var stream = SYSCALLS.getStreamFromFD(fd);
				FS.llseek(stream, offset, whence);
				tempI64 = [stream.position >>> 0, (tempDouble = stream.position, +Math.abs(tempDouble) >= 1 ? tempDouble > 0 ? +Math.floor(tempDouble / 4294967296) >>> 0 : ~~+Math.ceil((tempDouble - +(~~tempDouble >>> 0)) / 4294967296) >>> 0 : 0)], HEAP32[newOffset >> 2] = tempI64[0], HEAP32[newOffset + 4 >> 2] = tempI64[1];
				if (stream.getdents && offset === 0 && whence === 0) stream.getdents = null;
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return e.errno;
			}
		}
		// Suspends wasm until the mount has synchronised. A mount without syncfs, such as MEMFS,
		// calls wakeUp before returning, so no unwinding takes place. The value given to wakeUp
		// becomes the return value seen by wasm.
		var _fd_sync = function(fd) {
			try {
				var stream = SYSCALLS.getStreamFromFD(fd);
				return Asyncify.handleSleep((wakeUp) => {
					var mount = stream.node.mount;
					if (!mount.type.syncfs) {
						wakeUp(0);
						return;
					}
					mount.type.syncfs(mount, false, (err) => {
						wakeUp(err ? 29 : 0);
					});
				});
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return e.errno;
			}
		};
		_fd_sync.isAsync = true;
		var doWritev = (stream, iov, iovcnt, offset) => {
			var ret = 0;
			for (var i = 0; i < iovcnt; i++) {
				var ptr = HEAPU32[iov >> 2];
				var len = HEAPU32[iov + 4 >> 2];
				iov += 8;
				var curr = FS.write(stream, HEAP8, ptr, len, offset);
				if (curr < 0) return -1;
				ret += curr;
				if (curr < len) break;
				if (typeof offset != "undefined") offset += curr;
			}
			return ret;
		};
		function _fd_write(fd, iov, iovcnt, pnum) {
			try {
				var num = doWritev(SYSCALLS.getStreamFromFD(fd), iov, iovcnt);
				HEAPU32[pnum >> 2] = num;
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return e.errno;
			}
		}
		// The first call creates the registry and its accessors on Module, then reassigns this
		// variable to the dispatcher that the imports below use. Targets are found by the number
		// that wasm passes first, the same one the registration helpers gave to setCallback.
		var adapters_support = function() {
			const handleAsync = typeof Asyncify === "object" ? Asyncify.handleAsync.bind(Asyncify) : null;
			Module["handleAsync"] = handleAsync;
			const targets = /* @__PURE__ */ new Map();
			Module["setCallback"] = (key, target) => targets.set(key, target);
			Module["getCallback"] = (key) => targets.get(key);
			Module["deleteCallback"] = (key) => targets.delete(key);
			adapters_support = function(isAsync, key, ...args) {
				const receiver = targets.get(key);
				let methodName = null;
				// A function target is called directly. For an object target the next argument
				// points to the method's name, which is shifted off so that args holds only the
				// method's own arguments. methodName is kept for the error message.
				const f = typeof receiver === "function" ? receiver : receiver[methodName = UTF8ToString(args.shift())];
				if (isAsync) {
					if (handleAsync) return handleAsync(() => f.apply(receiver, args));
					throw new Error("Synchronous WebAssembly cannot call async function");
				}
				const result = f.apply(receiver, args);
				// Wasm can't wait in a synchronous import, so a promise would reach it as a
				// meaningless number. The error shows that a callback registered as synchronous
				// behaves asynchronously.
				if (typeof result?.then == "function") {
					console.error("unexpected Promise", f);
					throw new Error(`${methodName} unexpectedly returned a Promise`);
				}
				return result;
			};
		};
		// A wasm import has one fixed signature, so there is a pair of functions for each
		// signature, although the bodies are alike. The first of a pair calls its target directly
		// and the second goes through Asyncify.
		function _ipp(...args) {
			return adapters_support(false, ...args);
		}
		function _ipp_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipp_async.isAsync = true;
		function _ippipppp(...args) {
			return adapters_support(false, ...args);
		}
		function _ippipppp_async(...args) {
			return adapters_support(true, ...args);
		}
		_ippipppp_async.isAsync = true;
		function _ippp(...args) {
			return adapters_support(false, ...args);
		}
		function _ippp_async(...args) {
			return adapters_support(true, ...args);
		}
		_ippp_async.isAsync = true;
		function _ipppi(...args) {
			return adapters_support(false, ...args);
		}
		function _ipppi_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipppi_async.isAsync = true;
		function _ipppiii(...args) {
			return adapters_support(false, ...args);
		}
		function _ipppiii_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipppiii_async.isAsync = true;
		function _ipppiiip(...args) {
			return adapters_support(false, ...args);
		}
		function _ipppiiip_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipppiiip_async.isAsync = true;
		function _ipppip(...args) {
			return adapters_support(false, ...args);
		}
		function _ipppip_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipppip_async.isAsync = true;
		function _ipppj(...args) {
			return adapters_support(false, ...args);
		}
		function _ipppj_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipppj_async.isAsync = true;
		function _ipppp(...args) {
			return adapters_support(false, ...args);
		}
		function _ipppp_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipppp_async.isAsync = true;
		function _ippppi(...args) {
			return adapters_support(false, ...args);
		}
		function _ippppi_async(...args) {
			return adapters_support(true, ...args);
		}
		_ippppi_async.isAsync = true;
		function _ippppij(...args) {
			return adapters_support(false, ...args);
		}
		function _ippppij_async(...args) {
			return adapters_support(true, ...args);
		}
		_ippppij_async.isAsync = true;
		function _ippppip(...args) {
			return adapters_support(false, ...args);
		}
		function _ippppip_async(...args) {
			return adapters_support(true, ...args);
		}
		_ippppip_async.isAsync = true;
		function _ipppppip(...args) {
			return adapters_support(false, ...args);
		}
		function _ipppppip_async(...args) {
			return adapters_support(true, ...args);
		}
		_ipppppip_async.isAsync = true;
		function _random_get(buffer, size) {
			try {
				randomFill(HEAPU8.subarray(buffer, buffer + size));
				return 0;
			} catch (e) {
				if (typeof FS == "undefined" || !(e.name === "ErrnoError")) throw e;
				return e.errno;
			}
		}
		function _vppippii(...args) {
			return adapters_support(false, ...args);
		}
		function _vppippii_async(...args) {
			return adapters_support(true, ...args);
		}
		_vppippii_async.isAsync = true;
		function _vppp(...args) {
			return adapters_support(false, ...args);
		}
		function _vppp_async(...args) {
			return adapters_support(true, ...args);
		}
		_vppp_async.isAsync = true;
		function _vpppip(...args) {
			return adapters_support(false, ...args);
		}
		function _vpppip_async(...args) {
			return adapters_support(true, ...args);
		}
		_vpppip_async.isAsync = true;
		var runAndAbortIfError = (func) => {
			try {
				return func();
			} catch (e) {
				abort(e);
			}
		};
		// The first letter is the result, with v for none, and the rest are parameters: vij gives
		// no result and the parameters i32 and i64.
		var sigToWasmTypes = (sig) => {
			var typeNames = {
				i: "i32",
				j: "i64",
				f: "f32",
				d: "f64",
				e: "externref",
				p: "i32"
			};
			var type = {
				parameters: [],
				results: sig[0] == "v" ? [] : [typeNames[sig[0]]]
			};
			for (var i = 1; i < sig.length; ++i) type.parameters.push(typeNames[sig[i]]);
			return type;
		};
		var runtimeKeepalivePush = () => {
			runtimeKeepaliveCounter += 1;
		};
		var runtimeKeepalivePop = () => {
			runtimeKeepaliveCounter -= 1;
		};
		// Lets synchronous wasm code wait for a promise. To wait, the frames save their state into
		// a heap block and return; later the same export is called again and the frames restore
		// themselves until they reach the import, which now returns the result. There is a single
		// currData, so a second call must not suspend while one is still waiting.
		var Asyncify = {
			instrumentWasmImports(imports) {
				var importPattern = /^(ipp|ipp_async|ippp|ippp_async|vppp|vppp_async|ipppj|ipppj_async|ipppi|ipppi_async|ipppp|ipppp_async|ipppip|ipppip_async|vpppip|vpppip_async|ippppi|ippppi_async|ippppij|ippppij_async|ipppiii|ipppiii_async|ippppip|ippppip_async|ippipppp|ippipppp_async|ipppppip|ipppppip_async|ipppiiip|ipppiiip_async|vppippii|vppippii_async|invoke_.*|__asyncjs__.*)$/;
				for (let [x, original] of Object.entries(imports)) if (typeof original == "function") original.isAsync || importPattern.test(x);
			},
			// Each function is wrapped to keep a stack of export names. Its bottom entry is the
			// one a rewind has to call again, and an empty stack means that unwinding has left
			// wasm completely. The finally block keeps the stack right when an export throws.
			instrumentWasmExports(exports) {
				var ret = {};
				for (let [x, original] of Object.entries(exports)) if (typeof original == "function") ret[x] = (...args) => {
					Asyncify.exportCallStack.push(x);
					try {
						return original(...args);
					} finally {
						if (!ABORT) {
							Asyncify.exportCallStack.pop();
							Asyncify.maybeStopUnwind();
						}
					}
				};
				else ret[x] = original;
				return ret;
			},
			State: {
				Normal: 0,
				Unwinding: 1,
				Rewinding: 2,
				Disabled: 3
			},
			state: 0,
			StackSize: 16384,
			currData: null,
			handleSleepReturnValue: 0,
			exportCallStack: [],
			callStackNameToId: {},
			callStackIdToName: {},
			callStackId: 0,
			asyncPromiseHandlers: null,
			sleepCallbacks: [],
			getCallStackId(funcName) {
				var id = Asyncify.callStackNameToId[funcName];
				if (id === void 0) {
					id = Asyncify.callStackId++;
					Asyncify.callStackNameToId[funcName] = id;
					Asyncify.callStackIdToName[id] = funcName;
				}
				return id;
			},
			maybeStopUnwind() {
				if (Asyncify.currData && Asyncify.state === Asyncify.State.Unwinding && Asyncify.exportCallStack.length === 0) {
					// The state changes first because _asyncify_stop_unwind is itself a wrapped
					// export: when it returns, this method runs again and must not find Unwinding.
					Asyncify.state = Asyncify.State.Normal;
					runAndAbortIfError(_asyncify_stop_unwind);
					if (typeof Fibers != "undefined") Fibers.trampoline();
				}
			},
			// Called by ccall when an export has returned only because it was suspended. The
			// promise settles when a rewound call runs to its end, however often it suspends on
			// the way. One pair of handlers is held at a time.
			whenDone() {
				return new Promise((resolve, reject) => {
					Asyncify.asyncPromiseHandlers = {
						resolve,
						reject
					};
				});
			},
			// The block starts with 12 bytes: the current position and the end of the save area,
			// then the id of the export to call again. The saved frames follow in 16384 bytes.
			// handleSleep frees the block during the rewind.
			allocateData() {
				var ptr = _malloc(12 + Asyncify.StackSize);
				Asyncify.setDataHeader(ptr, ptr + 12, Asyncify.StackSize);
				Asyncify.setDataRewindFunc(ptr);
				return ptr;
			},
			setDataHeader(ptr, stack, stackSize) {
				HEAPU32[ptr >> 2] = stack;
				HEAPU32[ptr + 4 >> 2] = stack + stackSize;
			},
			// The header has room for a number only, so the export's name is exchanged for an id
			// that getDataRewindFuncName turns back.
			setDataRewindFunc(ptr) {
				var bottomOfCallStack = Asyncify.exportCallStack[0];
				var rewindId = Asyncify.getCallStackId(bottomOfCallStack);
				HEAP32[ptr + 8 >> 2] = rewindId;
			},
			getDataRewindFuncName(ptr) {
				var id = HEAP32[ptr + 8 >> 2];
				return Asyncify.callStackIdToName[id];
			},
			getDataRewindFunc(name) {
				return wasmExports[name];
			},
			// The export is called without its arguments, because during a rewind it restores its
			// parameters and locals from the saved block.
			doRewind(ptr) {
				var name = Asyncify.getDataRewindFuncName(ptr);
				return Asyncify.getDataRewindFunc(name)();
			},
			// Runs twice for each suspension. In the Normal state it starts the operation and
			// begins unwinding if no answer came at once. During the rewind the same import calls
			// it again; it then ends the rewind, frees the block and returns the stored value
			// without running startAsync a second time.
			handleSleep(startAsync) {
				if (ABORT) return;
				if (Asyncify.state === Asyncify.State.Normal) {
					var reachedCallback = false;
					var reachedAfterCallback = false;
					startAsync((handleSleepReturnValue = 0) => {
						if (ABORT) return;
						Asyncify.handleSleepReturnValue = handleSleepReturnValue;
						reachedCallback = true;
						// wakeUp was called before startAsync returned. Nothing has been unwound,
						// so handleSleep simply returns the stored value.
						if (!reachedAfterCallback) return;
						Asyncify.state = Asyncify.State.Rewinding;
						runAndAbortIfError(() => _asyncify_start_rewind(Asyncify.currData));
						if (typeof MainLoop != "undefined" && MainLoop.func) MainLoop.resume();
						var asyncWasmReturnValue, isError = false;
						try {
							asyncWasmReturnValue = Asyncify.doRewind(Asyncify.currData);
						} catch (err) {
							asyncWasmReturnValue = err;
							isError = true;
						}
						var handled = false;
						// currData is null only if the rewound call got past its wait and didn't
						// suspend again. If it did, the promise from whenDone stays pending for
						// the next round. An error with no handler waiting is thrown on.
						if (!Asyncify.currData) {
							var asyncPromiseHandlers = Asyncify.asyncPromiseHandlers;
							if (asyncPromiseHandlers) {
								Asyncify.asyncPromiseHandlers = null;
								(isError ? asyncPromiseHandlers.reject : asyncPromiseHandlers.resolve)(asyncWasmReturnValue);
								handled = true;
							}
						}
						if (isError && !handled) throw asyncWasmReturnValue;
					});
					reachedAfterCallback = true;
					// Setting currData is also the signal by which ccall recognises that the
					// export didn't finish.
					if (!reachedCallback) {
						Asyncify.state = Asyncify.State.Unwinding;
						Asyncify.currData = Asyncify.allocateData();
						if (typeof MainLoop != "undefined" && MainLoop.func) MainLoop.pause();
						runAndAbortIfError(() => _asyncify_start_unwind(Asyncify.currData));
					}
				} else if (Asyncify.state === Asyncify.State.Rewinding) {
					// State and data are reset before control goes back to wasm, since the same
					// call may suspend again straight away and allocate a new block.
					Asyncify.state = Asyncify.State.Normal;
					runAndAbortIfError(_asyncify_stop_rewind);
					_free(Asyncify.currData);
					Asyncify.currData = null;
					Asyncify.sleepCallbacks.forEach(callUserCallback);
				} else abort(`invalid state: ${Asyncify.state}`);
				return Asyncify.handleSleepReturnValue;
			},
			handleAsync: (startAsync) => Asyncify.handleSleep((wakeUp) => {
				startAsync().then(wakeUp);
			})
		};
		// Writes seven bits per byte, lowest first, in at most two bytes, so n must stay below
		// 16384. For 300 it gives 172 and 2, because 300 % 128 is 44, marked with 128, and 300 >>
		// 7 is 2.
		var uleb128Encode = (n, target) => {
			if (n < 128) target.push(n);
			else target.push(n % 128 | 128, n >> 7);
		};
		var generateFuncType = (sig, target) => {
			var sigRet = sig.slice(0, 1);
			var sigParam = sig.slice(1);
			var typeCodes = {
				i: 127,
				p: 127,
				j: 126,
				f: 125,
				d: 124,
				e: 111
			};
			target.push(96);
			uleb128Encode(sigParam.length, target);
			for (var paramType of sigParam) target.push(typeCodes[paramType]);
			if (sigRet == "v") target.push(0);
			else target.push(1, typeCodes[sigRet]);
		};
		// A table accepts only wasm functions. Where WebAssembly.Function is missing, a tiny
		// module is assembled that imports func as e.f with the wanted signature and exports it
		// again as f.
		var convertJsFunctionToWasm = (func, sig) => {
			if (typeof WebAssembly.Function == "function") return new WebAssembly.Function(sigToWasmTypes(sig), func);
			var typeSectionBody = [1];
			generateFuncType(sig, typeSectionBody);
			var bytes = [
				0,
				97,
				115,
				109,
				1,
				0,
				0,
				0,
				1
			];
			uleb128Encode(typeSectionBody.length, bytes);
			bytes.push(...typeSectionBody);
			bytes.push(2, 7, 1, 1, 101, 1, 102, 0, 0, 7, 5, 1, 1, 102, 0, 0);
			var module = new WebAssembly.Module(new Uint8Array(bytes));
			return new WebAssembly.Instance(module, { e: { f: func } }).exports["f"];
		};
		var wasmTable;
		var getWasmTableEntry = (funcPtr) => wasmTable.get(funcPtr);
		var updateTableMap = (offset, count) => {
			if (functionsInTableMap) for (var i = offset; i < offset + count; i++) {
				var item = getWasmTableEntry(i);
				if (item) functionsInTableMap.set(item, i);
			}
		};
		var functionsInTableMap;
		// The whole table is indexed on the first call and found through a WeakMap afterwards. 0
		// means that the function isn't in the table.
		var getFunctionAddress = (func) => {
			if (!functionsInTableMap) {
				functionsInTableMap = /* @__PURE__ */ new WeakMap();
				updateTableMap(0, wasmTable.length);
			}
			return functionsInTableMap.get(func) || 0;
		};
		var freeTableIndexes = [];
		var getEmptyTableSlot = () => {
			if (freeTableIndexes.length) return freeTableIndexes.pop();
			try {
				wasmTable.grow(1);
			} catch (err) {
				if (!(err instanceof RangeError)) throw err;
				throw "Unable to grow wasm table. Set ALLOW_TABLE_GROWTH.";
			}
			return wasmTable.length - 1;
		};
		var setWasmTableEntry = (idx, func) => wasmTable.set(idx, func);
		// Adding the same function again returns its existing index, whatever sig is passed. A
		// plain JavaScript function makes set throw a TypeError, and only then is it wrapped for
		// sig. getFunctionAddress has created the map that is written at the end.
		var addFunction = (func, sig) => {
			var rtn = getFunctionAddress(func);
			if (rtn) return rtn;
			var ret = getEmptyTableSlot();
			try {
				setWasmTableEntry(ret, func);
			} catch (err) {
				if (!(err instanceof TypeError)) throw err;
				setWasmTableEntry(ret, convertJsFunctionToWasm(func, sig));
			}
			functionsInTableMap.set(func, ret);
			return ret;
		};
		var getCFunc = (ident) => {
			return Module["_" + ident];
		};
		var writeArrayToMemory = (array, buffer) => {
			HEAP8.set(array, buffer);
		};
		var stackAlloc = (sz) => __emscripten_stack_alloc(sz);
		var stringToUTF8OnStack = (str) => {
			var size = lengthBytesUTF8(str) + 1;
			var ret = stackAlloc(size);
			stringToUTF8(str, ret, size);
			return ret;
		};
		// Calls an export by name, copying string and array arguments to the wasm stack, so C code
		// must not keep those pointers after the call. The result is a plain value, or a promise
		// if the call suspended or opts.async is set.
		var ccall = (ident, returnType, argTypes, args, opts) => {
			var toC = {
				string: (str) => {
					var ret = 0;
					if (str !== null && str !== void 0 && str !== 0) ret = stringToUTF8OnStack(str);
					return ret;
				},
				array: (arr) => {
					var ret = stackAlloc(arr.length);
					writeArrayToMemory(arr, ret);
					return ret;
				}
			};
			function convertReturnValue(ret) {
				if (returnType === "string") return UTF8ToString(ret);
				if (returnType === "boolean") return Boolean(ret);
				return ret;
			}
			var func = getCFunc(ident);
			var cArgs = [];
			var stack = 0;
			if (args) for (var i = 0; i < args.length; i++) {
				var converter = toC[argTypes[i]];
				if (converter) {
					// The stack position is saved once, before the first copy, so a single restore
					// releases all of the arguments. Calls with numbers only leave it at 0 and
					// skip the restore.
					if (stack === 0) stack = stackSave();
					cArgs[i] = converter(args[i]);
				} else cArgs[i] = args[i];
			}
			var previousAsync = Asyncify.currData;
			var ret = func(...cArgs);
			// Must wait until the call has really finished: a suspended call still needs its
			// copied strings when it is rewound, so the stack can't be restored sooner.
			function onDone(ret) {
				runtimeKeepalivePop();
				if (stack !== 0) stackRestore(stack);
				return convertReturnValue(ret);
			}
			var asyncMode = opts?.async;
			runtimeKeepalivePush();
			// A changed currData means that the export returned early to unwind and ret holds no
			// result. Callers whose database work can reach an asynchronous callback therefore
			// have to await what ccall returns.
			if (Asyncify.currData != previousAsync) return Asyncify.whenDone().then(onDone);
			ret = onDone(ret);
			if (asyncMode) return Promise.resolve(ret);
			return ret;
		};
		// If only numbers and booleans go in, no string comes out and opts is absent, the export
		// itself is returned and ccall is bypassed. Such a function doesn't turn a suspension into
		// a promise; passing opts forces the route through ccall.
		var cwrap = (ident, returnType, argTypes, opts) => {
			var numericArgs = !argTypes || argTypes.every((type) => type === "number" || type === "boolean");
			if (returnType !== "string" && numericArgs && !opts) return getCFunc(ident);
			return (...args) => ccall(ident, returnType, argTypes, args, opts);
		};
		var getTempRet0 = (val) => __emscripten_tempret_get();
		// The limit is in bytes and includes a two-byte terminator, so 6 bytes hold two units.
		// outPtr must be even, because it is halved to index HEAP16.
		var stringToUTF16 = (str, outPtr, maxBytesToWrite) => {
			maxBytesToWrite ??= 0x7fffffff;
			if (maxBytesToWrite < 2) return 0;
			maxBytesToWrite -= 2;
			var startPtr = outPtr;
			var numCharsToWrite = maxBytesToWrite < str.length * 2 ? maxBytesToWrite / 2 : str.length;
			for (var i = 0; i < numCharsToWrite; ++i) {
				var codeUnit = str.charCodeAt(i);
				HEAP16[outPtr >> 1] = codeUnit;
				outPtr += 2;
			}
			HEAP16[outPtr >> 1] = 0;
			return outPtr - startPtr;
		};
		// Writes one 32-bit word for each code point, joining surrogate pairs. With a limit of 12
		// bytes two characters and the terminator fit.
		var stringToUTF32 = (str, outPtr, maxBytesToWrite) => {
			maxBytesToWrite ??= 0x7fffffff;
			if (maxBytesToWrite < 4) return 0;
			var startPtr = outPtr;
			var endPtr = startPtr + maxBytesToWrite - 4;
			for (var i = 0; i < str.length; ++i) {
				var codeUnit = str.charCodeAt(i);
				if (codeUnit >= 55296 && codeUnit <= 57343) {
					var trailSurrogate = str.charCodeAt(++i);
					codeUnit = 65536 + ((codeUnit & 1023) << 10) | trailSurrogate & 1023;
				}
				HEAP32[outPtr >> 2] = codeUnit;
				outPtr += 4;
				if (outPtr + 4 > endPtr) break;
			}
			HEAP32[outPtr >> 2] = 0;
			return outPtr - startPtr;
		};
		var AsciiToString = (ptr) => {
			var str = "";
			while (1) {
				var ch = HEAPU8[ptr++];
				if (!ch) return str;
				str += String.fromCharCode(ch);
			}
		};
		var UTF16Decoder = new TextDecoder("utf-16le");
		var UTF16ToString = (ptr, maxBytesToRead) => {
			var idx = ptr >> 1;
			var maxIdx = idx + maxBytesToRead / 2;
			var endIdx = idx;
			while (!(endIdx >= maxIdx) && HEAPU16[endIdx]) ++endIdx;
			return UTF16Decoder.decode(HEAPU16.subarray(idx, endIdx));
		};
		var UTF32ToString = (ptr, maxBytesToRead) => {
			var i = 0;
			var str = "";
			while (!(i >= maxBytesToRead / 4)) {
				var utf32 = HEAP32[ptr + i * 4 >> 2];
				if (utf32 == 0) break;
				++i;
				if (utf32 >= 65536) {
					// Splits a code point above 65535 into a surrogate pair: 0x1F600 less 65536 is
					// 0xF600, whose upper bits give D83D and lower ten bits DE00.
					var ch = utf32 - 65536;
					str += String.fromCharCode(55296 | ch >> 10, 56320 | ch & 1023);
				} else str += String.fromCharCode(utf32);
			}
			return str;
		};
		var intArrayToString = (array) => {
			var ret = [];
			for (var i = 0; i < array.length; i++) {
				var chr = array[i];
				if (chr > 255) chr &= 255;
				ret.push(String.fromCharCode(chr));
			}
			return ret.join("");
		};
		var _getTempRet0 = getTempRet0;
		FS.createPreloadedFile = FS_createPreloadedFile;
		// The directories and devices must exist before run(), because FS.init opens /dev/stdin,
		// /dev/stdout and /dev/stderr.
		FS.staticInit();
		// The object MEMFS.node_ops.lookup throws. It is created once and its stack text is fixed,
		// since a stack recorded here would say nothing about where a lookup failed.
		MEMFS.doesNotExistError = new FS.ErrnoError(44);
		MEMFS.doesNotExistError.stack = "<generic error, no stack>";
		adapters_support();
		// Options on Module replace the defaults. They are read once, here, so setting them after
		// the factory has started waiting for wasm has no effect.
		if (Module["noExitRuntime"]) noExitRuntime = Module["noExitRuntime"];
		if (Module["preloadPlugins"]) preloadPlugins = Module["preloadPlugins"];
		if (Module["print"]) out = Module["print"];
		if (Module["printErr"]) err = Module["printErr"];
		if (Module["wasmBinary"]) wasmBinary = Module["wasmBinary"];
		if (Module["arguments"]) Module["arguments"];
		if (Module["thisProgram"]) thisProgram = Module["thisProgram"];
		Module["getTempRet0"] = getTempRet0;
		Module["ccall"] = ccall;
		Module["cwrap"] = cwrap;
		Module["addFunction"] = addFunction;
		Module["setValue"] = setValue;
		Module["getValue"] = getValue;
		Module["UTF8ToString"] = UTF8ToString;
		Module["stringToUTF8"] = stringToUTF8;
		Module["lengthBytesUTF8"] = lengthBytesUTF8;
		Module["intArrayFromString"] = intArrayFromString;
		Module["intArrayToString"] = intArrayToString;
		Module["AsciiToString"] = AsciiToString;
		Module["UTF16ToString"] = UTF16ToString;
		Module["stringToUTF16"] = stringToUTF16;
		Module["UTF32ToString"] = UTF32ToString;
		Module["stringToUTF32"] = stringToUTF32;
		Module["writeArrayToMemory"] = writeArrayToMemory;
		Module["_getTempRet0"] = _getTempRet0;
		// The keys are the names under which the wasm binary asks for its imports, so they belong
		// to that binary and can't be renamed on one side only. Instantiation fails if a function
		// it needs is missing.
		var wasmImports = {
			a: ___assert_fail,
			aa: ___syscall_chmod,
			ca: ___syscall_faccessat,
			ba: ___syscall_fchmod,
			$: ___syscall_fchown32,
			b: ___syscall_fcntl64,
			_: ___syscall_fstat64,
			y: ___syscall_ftruncate64,
			U: ___syscall_getcwd,
			Y: ___syscall_lstat64,
			Q: ___syscall_mkdirat,
			W: ___syscall_newfstatat,
			O: ___syscall_openat,
			M: ___syscall_readlinkat,
			L: ___syscall_rmdir,
			Z: ___syscall_stat64,
			J: ___syscall_unlinkat,
			I: ___syscall_utimensat,
			ea: __abort_js,
			E: __emscripten_runtime_keepalive_clear,
			w: __localtime_js,
			u: __mmap_js,
			v: __munmap_js,
			F: __setitimer_js,
			P: __tzset_js,
			n: _emscripten_date_now,
			g: _emscripten_get_now,
			G: _emscripten_resize_heap,
			R: _environ_get,
			S: _environ_sizes_get,
			o: _fd_close,
			H: _fd_fdstat_get,
			N: _fd_read,
			x: _fd_seek,
			V: _fd_sync,
			K: _fd_write,
			s: _ipp,
			t: _ipp_async,
			la: _ippipppp,
			pa: _ippipppp_async,
			j: _ippp,
			k: _ippp_async,
			c: _ipppi,
			d: _ipppi_async,
			ha: _ipppiii,
			ia: _ipppiii_async,
			ja: _ipppiiip,
			ka: _ipppiiip_async,
			h: _ipppip,
			i: _ipppip_async,
			z: _ipppj,
			A: _ipppj_async,
			e: _ipppp,
			f: _ipppp_async,
			fa: _ippppi,
			ga: _ippppi_async,
			B: _ippppij,
			C: _ippppij_async,
			p: _ippppip,
			q: _ippppip_async,
			ma: _ipppppip,
			na: _ipppppip_async,
			D: _proc_exit,
			T: _random_get,
			oa: _vppippii,
			r: _vppippii_async,
			l: _vppp,
			m: _vppp_async,
			X: _vpppip,
			da: _vpppip_async
		};
		// The rest of the set-up waits here. The value is the set of Asyncify wrappers returned by
		// receiveInstance, so the functions copied to Module below can take part in suspension.
		var wasmExports = await createWasm();
		wasmExports["ra"];
		// The left-hand names are the ones callers and ccall use; ccall adds the underscore
		// itself. The names on the right belong to this binary, so replacing the wasm file needs a
		// matching list here.
		Module["_powersync_init_static"] = wasmExports["sa"];
		Module["_memcpy"] = wasmExports["ta"];
		Module["_memset"] = wasmExports["ua"];
		Module["_memcmp"] = wasmExports["va"];
		Module["_sqlite3_status64"] = wasmExports["wa"];
		Module["_sqlite3_status"] = wasmExports["xa"];
		Module["_sqlite3_msize"] = wasmExports["ya"];
		Module["_sqlite3_db_status"] = wasmExports["za"];
		Module["_sqlite3_vfs_find"] = wasmExports["Aa"];
		Module["_sqlite3_vfs_register"] = wasmExports["Ba"];
		Module["_sqlite3_vfs_unregister"] = wasmExports["Ca"];
		Module["_sqlite3_release_memory"] = wasmExports["Da"];
		Module["_sqlite3_soft_heap_limit64"] = wasmExports["Ea"];
		Module["_sqlite3_memory_used"] = wasmExports["Fa"];
		Module["_sqlite3_hard_heap_limit64"] = wasmExports["Ga"];
		Module["_sqlite3_memory_highwater"] = wasmExports["Ha"];
		Module["_sqlite3_malloc"] = wasmExports["Ia"];
		Module["_sqlite3_malloc64"] = wasmExports["Ja"];
		Module["_sqlite3_free"] = wasmExports["Ka"];
		Module["_sqlite3_realloc"] = wasmExports["La"];
		Module["_sqlite3_realloc64"] = wasmExports["Ma"];
		Module["_sqlite3_str_vappendf"] = wasmExports["Na"];
		Module["_sqlite3_str_append"] = wasmExports["Oa"];
		Module["_sqlite3_str_appendchar"] = wasmExports["Pa"];
		Module["_sqlite3_str_appendall"] = wasmExports["Qa"];
		Module["_sqlite3_str_appendf"] = wasmExports["Ra"];
		Module["_sqlite3_str_finish"] = wasmExports["Sa"];
		Module["_sqlite3_str_errcode"] = wasmExports["Ta"];
		Module["_sqlite3_str_length"] = wasmExports["Ua"];
		Module["_sqlite3_str_value"] = wasmExports["Va"];
		Module["_sqlite3_str_reset"] = wasmExports["Wa"];
		Module["_sqlite3_str_new"] = wasmExports["Xa"];
		Module["_sqlite3_vmprintf"] = wasmExports["Ya"];
		Module["_sqlite3_mprintf"] = wasmExports["Za"];
		Module["_sqlite3_vsnprintf"] = wasmExports["_a"];
		Module["_sqlite3_snprintf"] = wasmExports["$a"];
		Module["_sqlite3_log"] = wasmExports["ab"];
		Module["_sqlite3_randomness"] = wasmExports["bb"];
		Module["_sqlite3_stricmp"] = wasmExports["cb"];
		Module["_sqlite3_strnicmp"] = wasmExports["db"];
		Module["_sqlite3_os_init"] = wasmExports["eb"];
		Module["_sqlite3_os_end"] = wasmExports["fb"];
		Module["_sqlite3_serialize"] = wasmExports["gb"];
		Module["_sqlite3_prepare_v2"] = wasmExports["hb"];
		Module["_sqlite3_step"] = wasmExports["ib"];
		Module["_sqlite3_column_int64"] = wasmExports["jb"];
		Module["_sqlite3_reset"] = wasmExports["kb"];
		Module["_sqlite3_exec"] = wasmExports["lb"];
		Module["_sqlite3_column_int"] = wasmExports["mb"];
		Module["_sqlite3_finalize"] = wasmExports["nb"];
		Module["_sqlite3_deserialize"] = wasmExports["ob"];
		Module["_sqlite3_database_file_object"] = wasmExports["pb"];
		Module["_sqlite3_backup_init"] = wasmExports["qb"];
		Module["_sqlite3_backup_step"] = wasmExports["rb"];
		Module["_sqlite3_backup_finish"] = wasmExports["sb"];
		Module["_sqlite3_backup_remaining"] = wasmExports["tb"];
		Module["_sqlite3_backup_pagecount"] = wasmExports["ub"];
		Module["_sqlite3_clear_bindings"] = wasmExports["vb"];
		Module["_sqlite3_value_blob"] = wasmExports["wb"];
		Module["_sqlite3_value_text"] = wasmExports["xb"];
		Module["_sqlite3_value_bytes"] = wasmExports["yb"];
		Module["_sqlite3_value_bytes16"] = wasmExports["zb"];
		Module["_sqlite3_value_double"] = wasmExports["Ab"];
		Module["_sqlite3_value_int"] = wasmExports["Bb"];
		Module["_sqlite3_value_int64"] = wasmExports["Cb"];
		Module["_sqlite3_value_subtype"] = wasmExports["Db"];
		Module["_sqlite3_value_pointer"] = wasmExports["Eb"];
		Module["_sqlite3_value_text16"] = wasmExports["Fb"];
		Module["_sqlite3_value_text16be"] = wasmExports["Gb"];
		Module["_sqlite3_value_text16le"] = wasmExports["Hb"];
		Module["_sqlite3_value_type"] = wasmExports["Ib"];
		Module["_sqlite3_value_encoding"] = wasmExports["Jb"];
		Module["_sqlite3_value_nochange"] = wasmExports["Kb"];
		Module["_sqlite3_value_frombind"] = wasmExports["Lb"];
		Module["_sqlite3_value_dup"] = wasmExports["Mb"];
		Module["_sqlite3_value_free"] = wasmExports["Nb"];
		Module["_sqlite3_result_blob"] = wasmExports["Ob"];
		Module["_sqlite3_result_blob64"] = wasmExports["Pb"];
		Module["_sqlite3_result_double"] = wasmExports["Qb"];
		Module["_sqlite3_result_error"] = wasmExports["Rb"];
		Module["_sqlite3_result_error16"] = wasmExports["Sb"];
		Module["_sqlite3_result_int"] = wasmExports["Tb"];
		Module["_sqlite3_result_int64"] = wasmExports["Ub"];
		Module["_sqlite3_result_null"] = wasmExports["Vb"];
		Module["_sqlite3_result_pointer"] = wasmExports["Wb"];
		Module["_sqlite3_result_subtype"] = wasmExports["Xb"];
		Module["_sqlite3_result_text"] = wasmExports["Yb"];
		Module["_sqlite3_result_text64"] = wasmExports["Zb"];
		Module["_sqlite3_result_text16"] = wasmExports["_b"];
		Module["_sqlite3_result_text16be"] = wasmExports["$b"];
		Module["_sqlite3_result_text16le"] = wasmExports["ac"];
		Module["_sqlite3_result_value"] = wasmExports["bc"];
		Module["_sqlite3_result_error_toobig"] = wasmExports["cc"];
		Module["_sqlite3_result_zeroblob"] = wasmExports["dc"];
		Module["_sqlite3_result_zeroblob64"] = wasmExports["ec"];
		Module["_sqlite3_result_error_code"] = wasmExports["fc"];
		Module["_sqlite3_result_error_nomem"] = wasmExports["gc"];
		Module["_sqlite3_user_data"] = wasmExports["hc"];
		Module["_sqlite3_context_db_handle"] = wasmExports["ic"];
		Module["_sqlite3_vtab_nochange"] = wasmExports["jc"];
		Module["_sqlite3_vtab_in_first"] = wasmExports["kc"];
		Module["_sqlite3_vtab_in_next"] = wasmExports["lc"];
		Module["_sqlite3_aggregate_context"] = wasmExports["mc"];
		Module["_sqlite3_get_auxdata"] = wasmExports["nc"];
		Module["_sqlite3_set_auxdata"] = wasmExports["oc"];
		Module["_sqlite3_column_count"] = wasmExports["pc"];
		Module["_sqlite3_data_count"] = wasmExports["qc"];
		Module["_sqlite3_column_blob"] = wasmExports["rc"];
		Module["_sqlite3_column_bytes"] = wasmExports["sc"];
		Module["_sqlite3_column_bytes16"] = wasmExports["tc"];
		Module["_sqlite3_column_double"] = wasmExports["uc"];
		Module["_sqlite3_column_text"] = wasmExports["vc"];
		Module["_sqlite3_column_value"] = wasmExports["wc"];
		Module["_sqlite3_column_text16"] = wasmExports["xc"];
		Module["_sqlite3_column_type"] = wasmExports["yc"];
		Module["_sqlite3_column_name"] = wasmExports["zc"];
		Module["_sqlite3_column_name16"] = wasmExports["Ac"];
		Module["_sqlite3_bind_blob"] = wasmExports["Bc"];
		Module["_sqlite3_bind_blob64"] = wasmExports["Cc"];
		Module["_sqlite3_bind_double"] = wasmExports["Dc"];
		Module["_sqlite3_bind_int"] = wasmExports["Ec"];
		Module["_sqlite3_bind_int64"] = wasmExports["Fc"];
		Module["_sqlite3_bind_null"] = wasmExports["Gc"];
		Module["_sqlite3_bind_pointer"] = wasmExports["Hc"];
		Module["_sqlite3_bind_text"] = wasmExports["Ic"];
		Module["_sqlite3_bind_text64"] = wasmExports["Jc"];
		Module["_sqlite3_bind_text16"] = wasmExports["Kc"];
		Module["_sqlite3_bind_value"] = wasmExports["Lc"];
		Module["_sqlite3_bind_zeroblob"] = wasmExports["Mc"];
		Module["_sqlite3_bind_zeroblob64"] = wasmExports["Nc"];
		Module["_sqlite3_bind_parameter_count"] = wasmExports["Oc"];
		Module["_sqlite3_bind_parameter_name"] = wasmExports["Pc"];
		Module["_sqlite3_bind_parameter_index"] = wasmExports["Qc"];
		Module["_sqlite3_db_handle"] = wasmExports["Rc"];
		Module["_sqlite3_stmt_readonly"] = wasmExports["Sc"];
		Module["_sqlite3_stmt_isexplain"] = wasmExports["Tc"];
		Module["_sqlite3_stmt_explain"] = wasmExports["Uc"];
		Module["_sqlite3_stmt_busy"] = wasmExports["Vc"];
		Module["_sqlite3_next_stmt"] = wasmExports["Wc"];
		Module["_sqlite3_stmt_status"] = wasmExports["Xc"];
		Module["_sqlite3_sql"] = wasmExports["Yc"];
		Module["_sqlite3_expanded_sql"] = wasmExports["Zc"];
		Module["_sqlite3_value_numeric_type"] = wasmExports["_c"];
		Module["_sqlite3_blob_open"] = wasmExports["$c"];
		Module["_sqlite3_blob_close"] = wasmExports["ad"];
		Module["_sqlite3_blob_read"] = wasmExports["bd"];
		Module["_sqlite3_blob_write"] = wasmExports["cd"];
		Module["_sqlite3_blob_bytes"] = wasmExports["dd"];
		Module["_sqlite3_blob_reopen"] = wasmExports["ed"];
		Module["_sqlite3_set_authorizer"] = wasmExports["fd"];
		Module["_sqlite3_strglob"] = wasmExports["gd"];
		Module["_sqlite3_strlike"] = wasmExports["hd"];
		Module["_sqlite3_errmsg"] = wasmExports["id"];
		Module["_sqlite3_load_extension"] = wasmExports["jd"];
		Module["_sqlite3_enable_load_extension"] = wasmExports["kd"];
		Module["_sqlite3_auto_extension"] = wasmExports["ld"];
		Module["_sqlite3_cancel_auto_extension"] = wasmExports["md"];
		Module["_sqlite3_reset_auto_extension"] = wasmExports["nd"];
		Module["_sqlite3_prepare"] = wasmExports["od"];
		Module["_sqlite3_prepare_v3"] = wasmExports["pd"];
		Module["_sqlite3_prepare16"] = wasmExports["qd"];
		Module["_sqlite3_prepare16_v2"] = wasmExports["rd"];
		Module["_sqlite3_prepare16_v3"] = wasmExports["sd"];
		Module["_sqlite3_get_table"] = wasmExports["td"];
		Module["_sqlite3_free_table"] = wasmExports["ud"];
		Module["_sqlite3_create_module"] = wasmExports["vd"];
		Module["_sqlite3_create_module_v2"] = wasmExports["wd"];
		Module["_sqlite3_drop_modules"] = wasmExports["xd"];
		Module["_sqlite3_declare_vtab"] = wasmExports["yd"];
		Module["_sqlite3_vtab_on_conflict"] = wasmExports["zd"];
		Module["_sqlite3_vtab_config"] = wasmExports["Ad"];
		Module["_sqlite3_vtab_collation"] = wasmExports["Bd"];
		Module["_sqlite3_vtab_in"] = wasmExports["Cd"];
		Module["_sqlite3_vtab_rhs_value"] = wasmExports["Dd"];
		Module["_sqlite3_vtab_distinct"] = wasmExports["Ed"];
		Module["_sqlite3_keyword_name"] = wasmExports["Fd"];
		Module["_sqlite3_keyword_count"] = wasmExports["Gd"];
		Module["_sqlite3_keyword_check"] = wasmExports["Hd"];
		Module["_sqlite3_complete"] = wasmExports["Id"];
		Module["_sqlite3_complete16"] = wasmExports["Jd"];
		Module["_sqlite3_libversion"] = wasmExports["Kd"];
		Module["_sqlite3_libversion_number"] = wasmExports["Ld"];
		Module["_sqlite3_threadsafe"] = wasmExports["Md"];
		Module["_sqlite3_initialize"] = wasmExports["Nd"];
		Module["_sqlite3_shutdown"] = wasmExports["Od"];
		Module["_sqlite3_config"] = wasmExports["Pd"];
		Module["_sqlite3_db_mutex"] = wasmExports["Qd"];
		Module["_sqlite3_db_release_memory"] = wasmExports["Rd"];
		Module["_sqlite3_db_cacheflush"] = wasmExports["Sd"];
		Module["_sqlite3_db_config"] = wasmExports["Td"];
		Module["_sqlite3_last_insert_rowid"] = wasmExports["Ud"];
		Module["_sqlite3_set_last_insert_rowid"] = wasmExports["Vd"];
		Module["_sqlite3_changes64"] = wasmExports["Wd"];
		Module["_sqlite3_changes"] = wasmExports["Xd"];
		Module["_sqlite3_total_changes64"] = wasmExports["Yd"];
		Module["_sqlite3_total_changes"] = wasmExports["Zd"];
		Module["_sqlite3_txn_state"] = wasmExports["_d"];
		Module["_sqlite3_close"] = wasmExports["$d"];
		Module["_sqlite3_close_v2"] = wasmExports["ae"];
		Module["_sqlite3_busy_handler"] = wasmExports["be"];
		Module["_sqlite3_progress_handler"] = wasmExports["ce"];
		Module["_sqlite3_busy_timeout"] = wasmExports["de"];
		Module["_sqlite3_interrupt"] = wasmExports["ee"];
		Module["_sqlite3_is_interrupted"] = wasmExports["fe"];
		Module["_sqlite3_create_function"] = wasmExports["ge"];
		Module["_sqlite3_create_function_v2"] = wasmExports["he"];
		Module["_sqlite3_create_window_function"] = wasmExports["ie"];
		Module["_sqlite3_create_function16"] = wasmExports["je"];
		Module["_sqlite3_overload_function"] = wasmExports["ke"];
		Module["_sqlite3_trace_v2"] = wasmExports["le"];
		Module["_sqlite3_commit_hook"] = wasmExports["me"];
		Module["_sqlite3_update_hook"] = wasmExports["ne"];
		Module["_sqlite3_rollback_hook"] = wasmExports["oe"];
		Module["_sqlite3_autovacuum_pages"] = wasmExports["pe"];
		Module["_sqlite3_wal_autocheckpoint"] = wasmExports["qe"];
		Module["_sqlite3_wal_hook"] = wasmExports["re"];
		Module["_sqlite3_wal_checkpoint_v2"] = wasmExports["se"];
		Module["_sqlite3_wal_checkpoint"] = wasmExports["te"];
		Module["_sqlite3_error_offset"] = wasmExports["ue"];
		Module["_sqlite3_errmsg16"] = wasmExports["ve"];
		Module["_sqlite3_errcode"] = wasmExports["we"];
		Module["_sqlite3_extended_errcode"] = wasmExports["xe"];
		Module["_sqlite3_system_errno"] = wasmExports["ye"];
		Module["_sqlite3_errstr"] = wasmExports["ze"];
		Module["_sqlite3_limit"] = wasmExports["Ae"];
		Module["_sqlite3_open"] = wasmExports["Be"];
		Module["_sqlite3_open_v2"] = wasmExports["Ce"];
		Module["_sqlite3_open16"] = wasmExports["De"];
		Module["_sqlite3_create_collation"] = wasmExports["Ee"];
		Module["_sqlite3_create_collation_v2"] = wasmExports["Fe"];
		Module["_sqlite3_create_collation16"] = wasmExports["Ge"];
		Module["_sqlite3_collation_needed"] = wasmExports["He"];
		Module["_sqlite3_collation_needed16"] = wasmExports["Ie"];
		Module["_sqlite3_get_clientdata"] = wasmExports["Je"];
		Module["_sqlite3_set_clientdata"] = wasmExports["Ke"];
		Module["_sqlite3_get_autocommit"] = wasmExports["Le"];
		Module["_sqlite3_table_column_metadata"] = wasmExports["Me"];
		Module["_sqlite3_sleep"] = wasmExports["Ne"];
		Module["_sqlite3_extended_result_codes"] = wasmExports["Oe"];
		Module["_sqlite3_file_control"] = wasmExports["Pe"];
		Module["_sqlite3_test_control"] = wasmExports["Qe"];
		Module["_sqlite3_create_filename"] = wasmExports["Re"];
		Module["_sqlite3_free_filename"] = wasmExports["Se"];
		Module["_sqlite3_uri_parameter"] = wasmExports["Te"];
		Module["_sqlite3_uri_key"] = wasmExports["Ue"];
		Module["_sqlite3_uri_boolean"] = wasmExports["Ve"];
		Module["_sqlite3_uri_int64"] = wasmExports["We"];
		Module["_sqlite3_filename_database"] = wasmExports["Xe"];
		Module["_sqlite3_filename_journal"] = wasmExports["Ye"];
		Module["_sqlite3_filename_wal"] = wasmExports["Ze"];
		Module["_sqlite3_db_name"] = wasmExports["_e"];
		Module["_sqlite3_db_filename"] = wasmExports["$e"];
		Module["_sqlite3_db_readonly"] = wasmExports["af"];
		Module["_sqlite3_compileoption_used"] = wasmExports["bf"];
		Module["_sqlite3_compileoption_get"] = wasmExports["cf"];
		Module["_sqlite3_sourceid"] = wasmExports["df"];
		Module["_sqlite3mc_config"] = wasmExports["ef"];
		Module["_sqlite3mc_cipher_count"] = wasmExports["ff"];
		Module["_sqlite3mc_cipher_index"] = wasmExports["gf"];
		Module["_sqlite3mc_cipher_name"] = wasmExports["hf"];
		Module["_sqlite3mc_config_cipher"] = wasmExports["jf"];
		Module["_sqlite3mc_vfs_create"] = wasmExports["kf"];
		var _malloc = Module["_malloc"] = wasmExports["lf"];
		var _free = Module["_free"] = wasmExports["mf"];
		Module["_RegisterExtensionFunctions"] = wasmExports["nf"];
		Module["_getSqliteFree"] = wasmExports["of"];
		var _main = Module["_main"] = wasmExports["pf"];
		Module["_libauthorizer_set_authorizer"] = wasmExports["qf"];
		Module["_libfunction_create_function"] = wasmExports["rf"];
		Module["_libhook_commit_hook"] = wasmExports["sf"];
		Module["_libhook_update_hook"] = wasmExports["tf"];
		Module["_libprogress_progress_handler"] = wasmExports["uf"];
		Module["_libvfs_vfs_register"] = wasmExports["vf"];
		var _emscripten_builtin_memalign = wasmExports["xf"];
		var __emscripten_timeout = wasmExports["yf"];
		var __emscripten_tempret_get = wasmExports["zf"];
		var __emscripten_stack_restore = wasmExports["Af"];
		var __emscripten_stack_alloc = wasmExports["Bf"];
		var _emscripten_stack_get_current = wasmExports["Cf"];
		Module["dynCall_iii"] = wasmExports["dynCall_iii"];
		Module["dynCall_iiii"] = wasmExports["dynCall_iiii"];
		Module["dynCall_viii"] = wasmExports["dynCall_viii"];
		Module["dynCall_vi"] = wasmExports["dynCall_vi"];
		Module["dynCall_viiiij"] = wasmExports["dynCall_viiiij"];
		Module["dynCall_ii"] = wasmExports["dynCall_ii"];
		Module["dynCall_vii"] = wasmExports["dynCall_vii"];
		Module["dynCall_iiiiiii"] = wasmExports["dynCall_iiiiiii"];
		Module["dynCall_iiiiii"] = wasmExports["dynCall_iiiiii"];
		Module["dynCall_iiiii"] = wasmExports["dynCall_iiiii"];
		Module["dynCall_viiii"] = wasmExports["dynCall_viiii"];
		Module["dynCall_iiiiiiiii"] = wasmExports["dynCall_iiiiiiiii"];
		Module["dynCall_vijii"] = wasmExports["dynCall_vijii"];
		Module["dynCall_viiiii"] = wasmExports["dynCall_viiiii"];
		Module["dynCall_iiiij"] = wasmExports["dynCall_iiiij"];
		Module["dynCall_viji"] = wasmExports["dynCall_viji"];
		Module["dynCall_iij"] = wasmExports["dynCall_iij"];
		Module["dynCall_iidiiii"] = wasmExports["dynCall_iidiiii"];
		Module["dynCall_v"] = wasmExports["dynCall_v"];
		Module["dynCall_iijii"] = wasmExports["dynCall_iijii"];
		Module["dynCall_iiji"] = wasmExports["dynCall_iiji"];
		Module["dynCall_i"] = wasmExports["dynCall_i"];
		Module["dynCall_iiiiiij"] = wasmExports["dynCall_iiiiiij"];
		Module["dynCall_iiid"] = wasmExports["dynCall_iiid"];
		Module["dynCall_iiij"] = wasmExports["dynCall_iiij"];
		Module["dynCall_dii"] = wasmExports["dynCall_dii"];
		Module["dynCall_jii"] = wasmExports["dynCall_jii"];
		Module["dynCall_ji"] = wasmExports["dynCall_ji"];
		Module["dynCall_vid"] = wasmExports["dynCall_vid"];
		Module["dynCall_vij"] = wasmExports["dynCall_vij"];
		Module["dynCall_iiiiiiiiii"] = wasmExports["dynCall_iiiiiiiiii"];
		Module["dynCall_di"] = wasmExports["dynCall_di"];
		Module["dynCall_iiiiijii"] = wasmExports["dynCall_iiiiijii"];
		Module["dynCall_j"] = wasmExports["dynCall_j"];
		Module["dynCall_jj"] = wasmExports["dynCall_jj"];
		Module["dynCall_jiij"] = wasmExports["dynCall_jiij"];
		Module["dynCall_iiiiji"] = wasmExports["dynCall_iiiiji"];
		Module["dynCall_iiiijii"] = wasmExports["dynCall_iiiijii"];
		Module["dynCall_ij"] = wasmExports["dynCall_ij"];
		Module["dynCall_viiji"] = wasmExports["dynCall_viiji"];
		Module["dynCall_viijii"] = wasmExports["dynCall_viijii"];
		Module["dynCall_iiiiiiiiiii"] = wasmExports["dynCall_iiiiiiiiiii"];
		Module["dynCall_iiiijji"] = wasmExports["dynCall_iiiijji"];
		Module["dynCall_iiiiiiii"] = wasmExports["dynCall_iiiiiiii"];
		var _asyncify_start_unwind = wasmExports["Df"];
		var _asyncify_stop_unwind = wasmExports["Ef"];
		var _asyncify_start_rewind = wasmExports["Ff"];
		var _asyncify_stop_rewind = wasmExports["Gf"];
		Module["_sqlite3_version"] = 82296;
		// exitJS ends by throwing an ExitStatus, so the usual way out is the catch block, where
		// handleException turns it back into the status.
		function callMain() {
			var entryFunction = _main;
			var argc = 0;
			var argv = 0;
			try {
				var ret = entryFunction(argc, argv);
				exitJS(ret, true);
				return ret;
			} catch (e) {
				return handleException(e);
			}
		}
		// Can be entered again: each early return leaves run in dependenciesFulfilled for the
		// moment the counter reaches zero. The second check is needed because preRun hooks may add
		// dependencies.
		function run() {
			if (runDependencies > 0) {
				dependenciesFulfilled = run;
				return;
			}
			preRun();
			if (runDependencies > 0) {
				dependenciesFulfilled = run;
				return;
			}
			function doRun() {
				Module["calledRun"] = true;
				if (ABORT) return;
				initRuntime();
				// Code awaiting the promise runs only after the current synchronous work. Without
				// a setStatus hook the first call therefore finishes main, postRun and the helpers
				// installed further down before the caller gets Module.
				readyPromiseResolve(Module);
				Module["onRuntimeInitialized"]?.();
				if (!(Module["noInitialRun"] || false)) callMain();
				postRun();
			}
			// The timeout gives the page a chance to show the status text before the synchronous
			// start-up blocks it.
			if (Module["setStatus"]) {
				Module["setStatus"]("Running...");
				setTimeout(() => {
					setTimeout(() => Module["setStatus"](""), 1);
					doRun();
				}, 1);
			} else doRun();
		}
		function preInit() {
			if (Module["preInit"]) {
				if (typeof Module["preInit"] == "function") Module["preInit"] = [Module["preInit"]];
				while (Module["preInit"].length > 0) Module["preInit"].shift()();
			}
		}
		preInit();
		run();
		(function() {
			// This constructor has no global name, so it is taken from an instance. It recognises
			// functions declared async; a plain function that returns a promise counts as
			// synchronous, and the dispatcher then throws.
			const AsyncFunction = Object.getPrototypeOf(async function() {}).constructor;
			let pAsyncFlags = 0;
			// The four-byte block holds the async flag, and its address is the key in the callback
			// registry. The slot belongs to the module instance, not to db, so setting an
			// authorizer first releases the callback and block of the previous one.
			Module["set_authorizer"] = function(db, xAuthorizer, pApp) {
				if (pAsyncFlags) {
					Module["deleteCallback"](pAsyncFlags);
					Module["_sqlite3_free"](pAsyncFlags);
					pAsyncFlags = 0;
				}
				pAsyncFlags = Module["_sqlite3_malloc"](4);
				setValue(pAsyncFlags, xAuthorizer instanceof AsyncFunction ? 1 : 0, "i32");
				const result = ccall("libauthorizer_set_authorizer", "number", [
					"number",
					"number",
					"number"
				], [
					db,
					xAuthorizer ? 1 : 0,
					pAsyncFlags
				]);
				// Registered only if SQLite returned 0 and a callback was given. The wrapper drops
				// the first argument from wasm and supplies pApp from this closure, so pApp can be
				// any JavaScript value.
				if (!result && xAuthorizer) Module["setCallback"](pAsyncFlags, (_, iAction, p3, p4, p5, p6) => xAuthorizer(pApp, iAction, p3, p4, p5, p6));
				return result;
			};
		})();
		(function() {
			const AsyncFunction = Object.getPrototypeOf(async function() {}).constructor;
			const FUNC_METHODS = [
				"xFunc",
				"xStep",
				"xFinal"
			];
			const mapFunctionNameToKey = /* @__PURE__ */ new Map();
			Module["create_function"] = function(db, zFunctionName, nArg, eTextRep, pApp, xFunc, xStep, xFinal) {
				const pAsyncFlags = Module["_sqlite3_malloc"](4);
				const target = {
					xFunc,
					xStep,
					xFinal
				};
				// Bit positions follow the order of FUNC_METHODS: an async xStep next to a
				// synchronous xFunc and xFinal gives 2. Reordering that array would mark the wrong
				// method as asynchronous.
				setValue(pAsyncFlags, FUNC_METHODS.reduce((mask, method, i) => {
					if (target[method] instanceof AsyncFunction) return mask | 1 << i;
					return mask;
				}, 0), "i32");
				const result = ccall("libfunction_create_function", "number", [
					"number",
					"string",
					"number",
					"number",
					"number",
					"number",
					"number",
					"number"
				], [
					db,
					zFunctionName,
					nArg,
					eTextRep,
					pAsyncFlags,
					xFunc ? 1 : 0,
					xStep ? 1 : 0,
					xFinal ? 1 : 0
				]);
				if (!result) {
					if (mapFunctionNameToKey.has(zFunctionName)) {
						const oldKey = mapFunctionNameToKey.get(zFunctionName);
						Module["deleteCallback"](oldKey);
					}
					mapFunctionNameToKey.set(zFunctionName, pAsyncFlags);
					// Three methods share one key, so the target is an object and the dispatcher
					// picks the method by the name that wasm sends. Nothing is registered when
					// SQLite reports an error.
					Module["setCallback"](pAsyncFlags, {
						xFunc,
						xStep,
						xFinal
					});
				}
				return result;
			};
		})();
		(function() {
			const AsyncFunction = Object.getPrototypeOf(async function() {}).constructor;
			let pAsyncFlags = 0;
			// Uses one block as flag and key, as set_authorizer does; passing no hook removes the
			// present one. The row id reaches the callback as two 32-bit halves, lo32 and hi32,
			// which it has to join itself.
			Module["update_hook"] = function(db, xUpdateHook) {
				if (pAsyncFlags) {
					Module["deleteCallback"](pAsyncFlags);
					Module["_sqlite3_free"](pAsyncFlags);
					pAsyncFlags = 0;
				}
				pAsyncFlags = Module["_sqlite3_malloc"](4);
				setValue(pAsyncFlags, xUpdateHook instanceof AsyncFunction ? 1 : 0, "i32");
				ccall("libhook_update_hook", "void", [
					"number",
					"number",
					"number"
				], [
					db,
					xUpdateHook ? 1 : 0,
					pAsyncFlags
				]);
				if (xUpdateHook) Module["setCallback"](pAsyncFlags, (_, iUpdateType, dbName, tblName, lo32, hi32) => xUpdateHook(iUpdateType, dbName, tblName, lo32, hi32));
			};
		})();
		(function() {
			const AsyncFunction = Object.getPrototypeOf(async function() {}).constructor;
			let pAsyncFlags = 0;
			// The value xCommitHook returns goes back to SQLite, where a nonzero result turns the
			// commit into a rollback. A hook that returns nothing lets the commit proceed.
			Module["commit_hook"] = function(db, xCommitHook) {
				if (pAsyncFlags) {
					Module["deleteCallback"](pAsyncFlags);
					Module["_sqlite3_free"](pAsyncFlags);
					pAsyncFlags = 0;
				}
				pAsyncFlags = Module["_sqlite3_malloc"](4);
				setValue(pAsyncFlags, xCommitHook instanceof AsyncFunction ? 1 : 0, "i32");
				ccall("libhook_commit_hook", "void", [
					"number",
					"number",
					"number"
				], [
					db,
					xCommitHook ? 1 : 0,
					pAsyncFlags
				]);
				if (xCommitHook) Module["setCallback"](pAsyncFlags, (_) => xCommitHook());
			};
		})();
		(function() {
			const AsyncFunction = Object.getPrototypeOf(async function() {}).constructor;
			let pAsyncFlags = 0;
			// A nonzero return value from xProgress makes SQLite interrupt the running statement.
			// As with the other hooks, a new handler replaces the previous one of this module
			// instance.
			Module["progress_handler"] = function(db, nOps, xProgress, pApp) {
				if (pAsyncFlags) {
					Module["deleteCallback"](pAsyncFlags);
					Module["_sqlite3_free"](pAsyncFlags);
					pAsyncFlags = 0;
				}
				pAsyncFlags = Module["_sqlite3_malloc"](4);
				setValue(pAsyncFlags, xProgress instanceof AsyncFunction ? 1 : 0, "i32");
				ccall("libprogress_progress_handler", "number", [
					"number",
					"number",
					"number",
					"number"
				], [
					db,
					nOps,
					xProgress ? 1 : 0,
					pAsyncFlags
				]);
				if (xProgress) Module["setCallback"](pAsyncFlags, (_) => xProgress(pApp));
			};
		})();
		(function() {
			// A method's index is its bit in both masks below: xOpen is 1, xDelete 2 and xAccess
			// 4. The order must therefore stay as it is, with the wasm side reading the same
			// positions.
			const VFS_METHODS = [
				"xOpen",
				"xDelete",
				"xAccess",
				"xFullPathname",
				"xRandomness",
				"xSleep",
				"xCurrentTime",
				"xGetLastError",
				"xCurrentTimeInt64",
				"xClose",
				"xRead",
				"xWrite",
				"xTruncate",
				"xSync",
				"xFileSize",
				"xLock",
				"xUnlock",
				"xCheckReservedLock",
				"xFileControl",
				"xSectorSize",
				"xDeviceCharacteristics",
				"xShmMap",
				"xShmLock",
				"xShmBarrier",
				"xShmUnmap"
			];
			const mapVFSNameToKey = /* @__PURE__ */ new Map();
			Module["vfs_register"] = function(vfs, makeDefault) {
				let methodMask = 0;
				let asyncMask = 0;
				VFS_METHODS.forEach((method, i) => {
					// A method missing from vfs stays out of methodMask, so wasm learns that it
					// isn't provided. hasAsyncMethod decides which of the others are called
					// through the suspending imports.
					if (vfs[method]) {
						methodMask |= 1 << i;
						if (vfs["hasAsyncMethod"](method)) asyncMask |= 1 << i;
					}
				});
				// Four bytes in which wasm leaves the pointer that later identifies this VFS in
				// callbacks.
				const vfsReturn = Module["_sqlite3_malloc"](4);
				try {
					const result = ccall("libvfs_vfs_register", "number", [
						"string",
						"number",
						"number",
						"number",
						"number",
						"number"
					], [
						vfs.name,
						vfs.mxPathname,
						methodMask,
						asyncMask,
						makeDefault ? 1 : 0,
						vfsReturn
					]);
					if (!result) {
						// Registering a name again drops the earlier object first and then stores
						// the new one. In the opposite order an unchanged key would lose the new
						// object.
						if (mapVFSNameToKey.has(vfs.name)) {
							const oldKey = mapVFSNameToKey.get(vfs.name);
							Module["deleteCallback"](oldKey);
						}
						const key = getValue(vfsReturn, "*");
						mapVFSNameToKey.set(vfs.name, key);
						Module["setCallback"](key, vfs);
					}
					return result;
				} finally {
					// Freed on success, on an error code and on an exception alike; the key has
					// been read out by then.
					Module["_sqlite3_free"](vfsReturn);
				}
			};
		})();
		moduleRtn = readyPromise;
		return moduleRtn;
	});
})();
// node_modules/@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.wasm?url
var mc_wa_sqlite_async_default = "/assets/mc-wa-sqlite-async-DdlQmAUV.wasm";
// care_sdk/database/sql/indexeddb_connection_factory.ts
/**
* Browser: encrypted files kept in IndexedDB, so they survive reloads. Runs on the asynchronous
* build, which IndexedDB needs. The pages are encrypted before they reach IndexedDB.
*/
var IndexedDbConnectionFactory = class IndexedDbConnectionFactory {
	cipher;
	/**
	 * Expects the object that CipherConnectionFactory.register returned. Callers go through
	 * create(), which does the asynchronous loading that a constructor can't wait for.
	 */
	constructor(cipher) {
		this.cipher = cipher;
	}
	/** `storeName` names the IndexedDB database that holds the files. */
	static async create(storeName = INDEXEDDB_STORE_NAME) {
		// The hook ignores the requested name and returns the asset path. Each create() loads a
		// separate wasm instance with its own memory.
		const module = await Module({ locateFile: () => mc_wa_sqlite_async_default });
		// The VFS is built on the loaded instance, so the module has to be awaited first, and
		// registration needs both.
		const vfs = await IDBBatchAtomicVFS.create(storeName, module);
		return new IndexedDbConnectionFactory(CipherConnectionFactory.register(module, vfs));
	}
	/**
	 * Passes path and key straight on and returns what the cipher factory returns; the key isn't
	 * kept in this object.
	 */
	open(path, key) {
		return this.cipher.open(path, key);
	}
};
export { IndexedDbConnectionFactory };
