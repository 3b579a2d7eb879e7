import { a as DatabaseCorruptError, c as GatedConnection, f as unpackRows, l as SqlError, o as DatabaseKeyError, s as DatabaseOpenError, u as StepExpectationError } from "./index-BNFbQ82b.js";
// care_sdk/database/sql/database_worker_protocol.ts
/** The count of a statement sent without a list of values (which is not bound at all). */
var NO_PARAMS = -1;
function packStatements(statements) {
	const places = /* @__PURE__ */ new Map();
	const starts = /* @__PURE__ */ new Map();
	const shapes = new Int32Array(statements.length * 3);
	const values = [];
	for (let i = 0; i < statements.length; i++) {
		const { sql, params } = statements[i];
		let place = places.get(sql);
		if (place === void 0) {
			place = places.size;
			places.set(sql, place);
		}
		shapes[3 * i] = place;
		shapes[3 * i + 1] = params ? params.length : NO_PARAMS;
		if (!params) continue;
		let start = starts.get(params);
		if (start === void 0) {
			start = values.length;
			starts.set(params, start);
			for (const value of params) values.push(value);
		}
		shapes[3 * i + 2] = start;
	}
	return {
		texts: [...places.keys()],
		shapes,
		values
	};
}
function packSteps(steps) {
	const reads = [];
	const expects = [];
	for (let i = 0; i < steps.length; i++) {
		const step = steps[i];
		if (step.read) reads.push(i);
		if (step.read && "expect" in step) expects.push([i, step.expect ?? null]);
	}
	const packed = packStatements(steps);
	if (reads.length === 0) return packed;
	return expects.length === 0 ? {
		...packed,
		reads: Int32Array.from(reads)
	} : {
		...packed,
		reads: Int32Array.from(reads),
		expects
	};
}
function isDatabaseNotice(message) {
	return typeof message === "object" && message !== null && message.notice === "filesLetGo";
}
/** Gives a failure back the class the driver would have thrown in place. */
function reviveFailure(failure) {
	switch (failure.name) {
		case "SqlError": return new SqlError(failure.message, failure.code ?? 1, failure.sql);
		case "StepExpectationError": return new StepExpectationError(failure.sql);
		case "DatabaseKeyError": return new DatabaseKeyError(failure.message);
		case "DatabaseCorruptError": return new DatabaseCorruptError(failure.message);
		case "DatabaseOpenError": return new DatabaseOpenError(failure.message);
		default: return new Error(failure.message);
	}
}
// care_sdk/database/sql/table_reads.ts
/** Functions that answer the same for the same arguments: a read that calls only these may be kept. */
var SAME_EVERY_TIME = /* @__PURE__ */ new Set([
	"count",
	"max",
	"min",
	"sum",
	"total",
	"avg",
	"coalesce",
	"ifnull",
	"nullif",
	"typeof",
	"length",
	"lower",
	"upper",
	"abs",
	"json_extract",
	"exists"
]);
/** Words before a parenthesis that are SQL's own, not a function. */
var KEYWORDS = /* @__PURE__ */ new Set([
	"in",
	"where",
	"and",
	"or",
	"not",
	"on",
	"as",
	"when",
	"then",
	"else",
	"is",
	"by",
	"select",
	"values",
	"using"
]);
/** The text in lower case with every quoted text emptied, so that nothing inside one reads as SQL. */
function masked(sql) {
	return sql.replace(/'(?:[^']|'')*'/g, "''").toLowerCase();
}
/** A name as SQL writes it (bare, in double quotes, brackets or backticks), without its quotes. */
var NAME = String.raw`("[^"]+"|\[[^\]]+\]|` + "`[^`]+`" + String.raw`|[a-z_][a-z0-9_$]*)`;
var unquote = (name) => name.replace(/^["[`]|["\]`]$/g, "");
var WRITE_FORMS = [
	new RegExp(String.raw`^(?:insert|replace)\s+(?:or\s+\w+\s+)?into\s+${NAME}`),
	new RegExp(String.raw`^update\s+(?:or\s+\w+\s+)?${NAME}\s+set\b`),
	new RegExp(String.raw`^delete\s+from\s+${NAME}`)
];
/** The text after a leading `WITH name AS (…), …`, or undefined when its parentheses do not close. */
function afterCommonTables(text) {
	let at = 4;
	for (;;) {
		const open = text.indexOf("(", at);
		if (open < 0) return void 0;
		let depth = 0;
		let close = open;
		for (; close < text.length; close++) if (text[close] === "(") depth++;
		else if (text[close] === ")" && --depth === 0) break;
		if (close >= text.length) return void 0;
		const rest = text.slice(close + 1).trimStart();
		if (!rest.startsWith(",") && !/^as\b/.test(rest)) return rest;
		at = close + 1;
	}
}
/** What each statement text does, once per text: a merge sends thousands of statements of a few texts. */
var uses = /* @__PURE__ */ new Map();
var MOST_TEXTS = 1024;
function tableUse(sql) {
	let use = uses.get(sql);
	if (use === void 0) {
		use = readUse(sql);
		if (uses.size >= MOST_TEXTS) uses.clear();
		uses.set(sql, use);
	}
	return use;
}
function readUse(sql) {
	let text = masked(sql).trim().replace(/\s+/g, " ");
	if (text.endsWith(";")) text = text.slice(0, -1).trimEnd();
	if (/^create (?:temp |temporary )?(?:trigger|view)\b/.test(text)) return "hidden writes";
	if (text.includes(";") || text.includes("--") || text.includes("/*")) return "unknown";
	if (text.startsWith("with ")) {
		const rest = afterCommonTables(text);
		if (rest === void 0) return "unknown";
		if (rest.startsWith("select ")) return { writes: [] };
		text = rest;
	}
	for (const form of WRITE_FORMS) {
		const match = form.exec(text);
		if (match) return { writes: [unquote(match[1])] };
	}
	if (!text.startsWith("select ")) return "unknown";
	const tables = [...text.matchAll(new RegExp(String.raw`\b(?:from|join)\s+${NAME}`, "g"))].map((m) => unquote(m[1]));
	const calls = [...text.matchAll(/\b([a-z_][a-z0-9_]*)\s*\(/g)].map((m) => m[1]);
	return tables.length > 0 && !/\bfrom\s+\S+\s*,/.test(text) && !/\bcurrent_(?:time|date|timestamp)\b/.test(text) && calls.every((name) => SAME_EVERY_TIME.has(name) || KEYWORDS.has(name)) ? { read: tables } : { writes: [] };
}
/** A read's statement and values as a key, when every value has one exact text (bytes have none). */
function readKey(sql, params) {
	const values = [];
	for (const value of params ?? []) if (value === null) values.push("z");
	else if (typeof value === "string") values.push(`s${value}`);
	else if (typeof value === "bigint") values.push(`i${value}`);
	else if (typeof value === "number" && Number.isFinite(value) && !Object.is(value, -0)) values.push(`n${value}`);
	else return void 0;
	return JSON.stringify([sql, values]);
}
/** Answers kept at most: the reads a sign-in repeats are a few dozen. */
var MOST_KEPT = 128;
/** Values in one kept answer at most: a long read is not repeated often enough to be worth its memory. */
var MOST_VALUES = 2e4;
/**
* The answers of reads on one file, each kept until a statement that may change one of its tables
* is sent: then it is forgotten before that statement goes, so a read asked for after a write is
* always read again, after it. A statement whose effect the text does not tell forgets everything.
* The worker runs what the page sends in the order it was sent, so an answer kept was read after
* every write sent before it.
*/
var TableReads = class {
	kept = /* @__PURE__ */ new Map();
	/** Once a trigger or a view may write or read tables the text does not name, nothing is kept. */
	off = false;
	/**
	* The kept answer of the read, or the one `load` gives, kept when the read may be; `shared`
	* says whether the answer may go to other callers too.
	*/
	read(sql, params, load) {
		const use = tableUse(sql);
		const key = !this.off && typeof use === "object" && "read" in use ? readKey(sql, params) : void 0;
		if (key === void 0) {
			this.sending([sql]);
			return {
				answer: load(),
				shared: false
			};
		}
		const found = this.kept.get(key);
		if (found) {
			this.kept.delete(key);
			this.kept.set(key, found);
			return {
				answer: found.answer,
				shared: true
			};
		}
		const answer = load();
		const kept = {
			tables: use.read,
			answer
		};
		this.kept.set(key, kept);
		if (this.kept.size > MOST_KEPT) this.kept.delete(this.kept.keys().next().value);
		const drop = () => {
			if (this.kept.get(key) === kept) this.kept.delete(key);
		};
		answer.then((rows) => {
			if (rows.kinds.length > MOST_VALUES) drop();
		}, drop);
		return {
			answer,
			shared: true
		};
	}
	/** Forgets what the statements about to be sent (their texts) may change. */
	sending(texts) {
		let last;
		for (const sql of texts) {
			if (this.kept.size === 0 && this.off) return;
			if (sql === last) continue;
			last = sql;
			const use = tableUse(sql);
			if (use === "hidden writes") this.off = true;
			if (use === "unknown" || use === "hidden writes") {
				this.kept.clear();
				continue;
			}
			if ("read" in use) continue;
			for (const table of use.writes) for (const [key, kept] of this.kept) if (kept.tables.includes(table)) this.kept.delete(key);
		}
	}
	forget() {
		this.kept.clear();
	}
};
// care_sdk/database/sql/worker_connection_factory.ts
/**
* Requests to one worker, matched with their replies by number. Requests made in the same turn go
* in one message (each answered on its own), as posting a message costs the page far more than the
* worker's work for a small statement.
*/
var DatabaseChannel = class {
	port;
	nextId = 1;
	pending = /* @__PURE__ */ new Map();
	failed;
	outgoing = [];
	traffic = {
		messages: 0,
		requests: 0,
		byOp: {},
		byStatement: /* @__PURE__ */ new Map(),
		byRead: /* @__PURE__ */ new Map()
	};
	/** Who hears that the files went to another tab. */
	filesLetGo = /* @__PURE__ */ new Set();
	/** The reads kept of each file, shared by its connections: one's write is another's too. */
	reads = /* @__PURE__ */ new Map();
	readsOf(path) {
		let reads = this.reads.get(path);
		if (!reads) {
			reads = new TableReads();
			this.reads.set(path, reads);
		}
		return reads;
	}
	constructor(port) {
		this.port = port;
		port.addEventListener("message", (event) => {
			const replies = event.data;
			if (isDatabaseNotice(replies)) {
				for (const reads of this.reads.values()) reads.forget();
				for (const listener of [...this.filesLetGo]) listener();
			} else if (isReplyList(replies)) for (const reply of replies) this.answer(reply);
			else this.answer(replies);
		});
		port.addEventListener("error", (event) => {
			this.failed = new DatabaseOpenError(`The database worker stopped: ${event.message || "unknown failure"}`);
			for (const call of this.pending.values()) call.reject(this.failed);
			this.pending.clear();
		});
	}
	call(request) {
		if (this.failed) return Promise.reject(this.failed);
		const id = this.nextId++;
		return new Promise((resolve, reject) => {
			this.pending.set(id, {
				resolve,
				reject
			});
			if (this.outgoing.length === 0) queueMicrotask(() => this.flush());
			this.outgoing.push({
				...request,
				id
			});
			this.traffic.requests += 1;
			this.traffic.byOp[request.op] = (this.traffic.byOp[request.op] ?? 0) + 1;
			this.countStatements(request);
		});
	}
	countStatements(request) {
		const add = (map, key, times = 1) => {
			map.set(key, (map.get(key) ?? 0) + times);
		};
		if (request.op === "execute" || request.op === "query") {
			add(this.traffic.byStatement, request.sql);
			if (request.op === "query") add(this.traffic.byRead, countedRead(request.sql, request.params) ?? request.sql);
		} else if (request.op === "batch" || request.op === "transaction") {
			const times = new Array(request.texts.length).fill(0);
			for (let i = 0; i < request.shapes.length; i += 3) times[request.shapes[i]] += 1;
			for (const [i, text] of request.texts.entries()) add(this.traffic.byStatement, text, times[i]);
		}
	}
	flush() {
		const requests = this.outgoing;
		this.outgoing = [];
		if (requests.length === 0) return;
		this.traffic.messages += 1;
		try {
			this.port.postMessage(requests.length === 1 ? requests[0] : requests);
		} catch (error) {
			const failure = error instanceof Error ? error : new Error(String(error));
			for (const { id } of requests) this.answerFailure(id, failure);
		}
	}
	answer(reply) {
		const call = this.pending.get(reply.id);
		if (!call) return;
		this.pending.delete(reply.id);
		if (reply.failure) call.reject(reviveFailure(reply.failure));
		else call.resolve(reply.result);
	}
	answerFailure(id, error) {
		const call = this.pending.get(id);
		this.pending.delete(id);
		call?.reject(error);
	}
};
function isReplyList(message) {
	return Array.isArray(message);
}
/**
* Opens files in a database worker: the key derivation, the cipher and the storage all run there,
* and the page only sends statements and receives rows.
*/
var WorkerConnectionFactory = class {
	channel;
	/**
	* With `visibility`, the worker hears whether the page is shown: the app's files are held by one
	* tab at a time, and a hidden tab waits to be shown before it asks another tab for them.
	*/
	constructor(port, visibility) {
		this.channel = new DatabaseChannel(port);
		if (visibility) {
			const tell = (visible) => void this.channel.call({
				op: "visibility",
				visible
			}).catch(() => void 0);
			tell(visibility.visible());
			visibility.onChange(tell);
		}
	}
	async open(path, key) {
		const connection = await this.channel.call({
			op: "open",
			path,
			key
		});
		return new WorkerConnection(this.channel, connection, path);
	}
	/** A debug counter: what the page has sent the worker so far. */
	traffic() {
		const { messages, requests, byOp, byStatement, byRead } = this.channel.traffic;
		return {
			messages,
			requests,
			byOp: { ...byOp },
			byStatement: Object.fromEntries(byStatement),
			byRead: Object.fromEntries(byRead)
		};
	}
};
/** The row with copies of its byte values, so callers sharing a read never share bytes. */
function withOwnBytes(row) {
	for (const [column, value] of Object.entries(row)) if (value instanceof Uint8Array) row[column] = value.slice();
	return row;
}
/** A read's statement and values as the traffic counter names it, when every value has one exact text. */
function countedRead(sql, params) {
	for (const value of params ?? []) {
		if (value === null || typeof value === "string") continue;
		if (typeof value === "number" && Number.isFinite(value) && !Object.is(value, -0)) continue;
		return;
	}
	return JSON.stringify([sql, params ?? null]);
}
var WorkerConnection = class extends GatedConnection {
	channel;
	path;
	closed = false;
	direct;
	closeConnection;
	/** The group a single statement joins; closed once it is sent or anything else queues behind it. */
	group;
	reads;
	constructor(channel, connection, path) {
		super();
		this.channel = channel;
		this.path = path;
		this.reads = channel.readsOf(path);
		const queryPacked = (sql, params) => channel.call({
			op: "query",
			connection,
			sql,
			params
		});
		this.packedRead = queryPacked;
		this.direct = {
			execute: (sql, params) => channel.call({
				op: "execute",
				connection,
				sql,
				params
			}),
			query: async (sql, params) => unpackRows(await queryPacked(sql, params)),
			queryPacked,
			batch: (statements) => channel.call({
				op: "batch",
				connection,
				...packStatements(statements)
			})
		};
		const wholeTransaction = async (steps) => {
			return (await channel.call({
				op: "transaction",
				connection,
				...packSteps(steps)
			})).map((result) => typeof result === "number" ? result : unpackRows(result));
		};
		this.wholeTransaction = (steps) => this.gate.runExclusive(() => wholeTransaction(steps));
		this.closeConnection = () => channel.call({
			op: "close",
			connection
		});
	}
	wholeTransaction;
	packedRead;
	execute(sql, params) {
		this.reads.sending([sql]);
		return this.grouped(() => this.direct.execute(sql, params));
	}
	async query(sql, params) {
		const { answer, shared } = this.reads.read(sql, params, () => this.grouped(() => this.packedRead(sql, params)));
		const rows = unpackRows(await answer);
		return shared ? rows.map(withOwnBytes) : rows;
	}
	batch(statements) {
		this.group = void 0;
		this.reads.sending(statements.map((statement) => statement.sql));
		return super.batch(statements);
	}
	queryPacked(sql, params) {
		this.group = void 0;
		this.reads.sending([sql]);
		if (!this.gate.isLocked()) return this.packedRead(sql, params);
		return super.queryPacked(sql, params);
	}
	transaction(work) {
		this.group = void 0;
		this.reads.forget();
		return super.transaction(work);
	}
	transactionSteps(steps) {
		this.group = void 0;
		this.reads.sending(steps.map((step) => step.sql));
		return this.wholeTransaction(steps);
	}
	grouped(run) {
		return new Promise((resolve, reject) => {
			const start = () => run().then(resolve, reject);
			if (this.group) {
				this.group.runs.push(start);
				return;
			}
			const group = { runs: [start] };
			this.group = group;
			this.gate.runExclusive(async () => {
				if (this.group === group) this.group = void 0;
				await Promise.all(group.runs.map((begin) => begin()));
			});
		});
	}
	forgetReads() {
		this.reads.forget();
	}
	/** Calls `listener` each time the worker has let the files go to another tab (which may change them). */
	onFilesLetGo(listener) {
		this.channel.filesLetGo.add(listener);
		return () => this.channel.filesLetGo.delete(listener);
	}
	close() {
		this.group = void 0;
		this.reads.forget();
		return this.gate.runExclusive(async () => {
			if (this.closed) return;
			this.closed = true;
			await this.closeConnection();
		});
	}
};
export { WorkerConnectionFactory };
