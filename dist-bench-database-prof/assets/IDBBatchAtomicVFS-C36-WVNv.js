/*
 * Stores SQLite database files as byte blocks in IndexedDB and guards them with Web Locks.
 * SQLite's calls reach the VFS methods, which queue callbacks on one IDBContext; its queue runs
 * them in order and lets neighbouring callbacks share a transaction. Blocks are keyed by path,
 * negated offset and version, and versions count downwards, so the newest copy of a page sorts
 * first. A main-file write puts new versions beside the old ones, and a later metadata put makes
 * them current. Locking is inherited from the mixin, and the VFS adds a metadata reload on lock
 * and a queue flush before full unlock.
 */
import { _ as SQLITE_IOERR_TRUNCATE, c as SQLITE_IOCAP_BATCH_ATOMIC, d as SQLITE_IOERR_CHECKRESERVEDLOCK, f as SQLITE_IOERR_CLOSE, g as SQLITE_IOERR_LOCK, h as SQLITE_IOERR_FSYNC, l as SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN, m as SQLITE_IOERR_FSTAT, p as SQLITE_IOERR_DELETE, s as FacadeVFS, u as SQLITE_IOERR_ACCESS, v as SQLITE_IOERR_UNLOCK } from "./own_worker-BXeZrSib.js";
// node_modules/@journeyapps/wa-sqlite/src/WebLocksMixin.js
/** @type {LockOptions} */ const SHARED = { mode: "shared" };
/** @type {LockOptions} */ const POLL_SHARED = {
	ifAvailable: true,
	mode: "shared"
};
/** @type {LockOptions} */ const POLL_EXCLUSIVE = {
	ifAvailable: true,
	mode: "exclusive"
};
/**
 * With "exclusive" one connection holds the file at a time. The two shared policies use the same
 * gate, access and reserved protocol, and "shared+hint" adds a fourth lock named hint.
 */
const POLICIES = [
	"exclusive",
	"shared",
	"shared+hint"
];
/**
* @typedef LockState
* @property {string} baseName
* @property {number} type
* @property {boolean} writeHint
* 
* These properties are functions that release a specific lock.
* @property {(() => void)?} [gate]
* @property {(() => void)?} [access]
* @property {(() => void)?} [reserved]
* @property {(() => void)?} [hint]
*/
/**
* Mix-in for FacadeVFS that implements the SQLite VFS locking protocol.
* @param {*} superclass FacadeVFS (or subclass)
* @returns 
*/
const WebLocksMixin = (superclass) => class extends superclass {
	/**
	 * The default timeout 1e400 overflows to Infinity, which #acquire reads as "wait without a
	 * timer".
	 */
	#options = {
		lockPolicy: "exclusive",
		lockTimeout: 1e400
	};
	/** @type {Map<number, LockState>} */ #mapIdToState = /* @__PURE__ */ new Map();
	constructor(name, module, options) {
		super(name, module, options);
		// Caller options override the defaults before validation, so an unknown lockPolicy fails
		// at construction and the switches below meet only the three listed policies.
		Object.assign(this.#options, options);
		if (POLICIES.indexOf(this.#options.lockPolicy) === -1) throw new Error(`WebLocksMixin: invalid lock mode: ${options.lockPolicy}`);
	}
	/**
	* @param {number} fileId 
	* @param {number} lockType 
	* @returns {Promise<number>}
	*/
	async jLock(fileId, lockType) {
		try {
			const lockState = this.#getLockState(fileId);
			// SQLite may ask for a level it already holds. Levels only rise here, so an equal or
			// lower request succeeds without touching any lock.
			if (lockType <= lockState.type) return 0;
			switch (this.#options.lockPolicy) {
				case "exclusive": return await this.#lockExclusive(lockState, lockType);
				case "shared":
				case "shared+hint": return await this.#lockShared(lockState, lockType);
			}
		} catch (e) {
			console.error("WebLocksMixin: lock error", e);
			return SQLITE_IOERR_LOCK;
		}
	}
	/**
	* @param {number} fileId 
	* @param {number} lockType 
	* @returns {Promise<number>}
	*/
	async jUnlock(fileId, lockType) {
		try {
			const lockState = this.#getLockState(fileId);
			// The mirror of the test in jLock: unlocking to the current level or a higher one does
			// nothing.
			if (!(lockType < lockState.type)) return 0;
			switch (this.#options.lockPolicy) {
				case "exclusive": return await this.#unlockExclusive(lockState, lockType);
				case "shared":
				case "shared+hint": return await this.#unlockShared(lockState, lockType);
			}
		} catch (e) {
			console.error("WebLocksMixin: unlock error", e);
			return SQLITE_IOERR_UNLOCK;
		}
	}
	/**
	* @param {number} fileId 
	* @param {DataView} pResOut 
	* @returns {Promise<number>}
	*/
	async jCheckReservedLock(fileId, pResOut) {
		try {
			const lockState = this.#getLockState(fileId);
			switch (this.#options.lockPolicy) {
				case "exclusive": return this.#checkReservedExclusive(lockState, pResOut);
				case "shared":
				case "shared+hint": return await this.#checkReservedShared(lockState, pResOut);
			}
		} catch (e) {
			console.error("WebLocksMixin: check reserved lock error", e);
			return SQLITE_IOERR_CHECKRESERVEDLOCK;
		}
		pResOut.setInt32(0, 0, true);
		return 0;
	}
	/**
	* @param {number} fileId
	* @param {number} op
	* @param {DataView} pArg
	* @returns {number|Promise<number>}
	*/
	jFileControl(fileId, op, pArg) {
		// The hint is only recorded here. #lockShared reads it on the step from 0 to 1 and
		// #unlockShared clears it at 0, so it must be set before the transaction takes its first
		// lock.
		if (op === WebLocksMixin.WRITE_HINT_OP_CODE && this.#options.lockPolicy === "shared+hint") {
			const lockState = this.#getLockState(fileId);
			lockState.writeHint = true;
		}
		return 12;
	}
	#getLockState(fileId) {
		// State is created on first use for a fileId. It calls getFilename, so the file must
		// already be open, and the name becomes part of each lock's name.
		let lockState = this.#mapIdToState.get(fileId);
		if (!lockState) {
			lockState = {
				baseName: this.getFilename(fileId),
				type: 0,
				writeHint: false
			};
			this.#mapIdToState.set(fileId, lockState);
		}
		return lockState;
	}
	/**
	* @param {LockState} lockState 
	* @param {number} lockType 
	* @returns 
	*/
	async #lockExclusive(lockState, lockType) {
		// One exclusive "access" lock serves every level above 0. The first request takes it, and
		// later upgrades only change the recorded type.
		if (!lockState.access) {
			if (!await this.#acquire(lockState, "access")) return 5;
			console.assert(!!lockState.access);
		}
		lockState.type = lockType;
		return 0;
	}
	/**
	* @param {LockState} lockState 
	* @param {number} lockType 
	* @returns {number}
	*/
	#unlockExclusive(lockState, lockType) {
		// Lowering to 1 keeps the Web Lock, because this policy has no weaker lock to fall back
		// to. Only level 0 releases it.
		if (lockType === 0) {
			lockState.access?.();
			console.assert(!lockState.access);
		}
		lockState.type = lockType;
		return 0;
	}
	/**
	* @param {LockState} lockState 
	* @param {DataView} pResOut 
	* @returns {number}
	*/
	#checkReservedExclusive(lockState, pResOut) {
		// Whoever holds any level under this policy shuts out other connections, so no other one
		// can hold a reserved lock.
		pResOut.setInt32(0, 0, true);
		return 0;
	}
	/**
	* @param {LockState} lockState 
	* @param {number} lockType 
	* @returns 
	*/
	async #lockShared(lockState, lockType) {
		// Locks held at rest: level 1 has shared access, level 2 has reserved, and level 4 has
		// exclusive gate and access, plus reserved when reached from 2. Any transition not listed
		// throws, which jLock turns into SQLITE_IOERR_LOCK.
		switch (lockState.type) {
			case 0:
				switch (lockType) {
					case 1:
						// A connection that announced a write queues for the hint lock first, so
						// hinted writers line up before reading instead of colliding later at
						// level 2.
						if (lockState.writeHint) {
							if (!await this.#acquire(lockState, "hint")) return 5;
						}
						if (!await this.#acquire(lockState, "gate", SHARED)) {
							lockState.hint?.();
							return 5;
						}
						// Readers pass through the gate and leave it once they hold access. A
						// writer that holds the gate exclusively therefore stops new readers while
						// it waits for the current ones to finish.
						await this.#acquire(lockState, "access", SHARED);
						lockState.gate();
						console.assert(!lockState.gate);
						console.assert(!!lockState.access);
						console.assert(!lockState.reserved);
						break;
					default: throw new Error("unsupported lock transition");
				}
				break;
			case 1:
				switch (lockType) {
					case 2:
						if (this.#options.lockPolicy === "shared+hint") {
							// The hint may already be held from the step to level 1. If not, it is
							// polled rather than awaited, so a rival hint holder yields 5 at once.
							if (!lockState.hint && !await this.#acquire(lockState, "hint", POLL_EXCLUSIVE)) return 5;
						}
						// Reserved is polled too, so a second would-be writer gets 5 immediately
						// instead of waiting while it still holds shared access, which the first
						// writer needs released.
						if (!await this.#acquire(lockState, "reserved", POLL_EXCLUSIVE)) {
							lockState.hint?.();
							return 5;
						}
						lockState.access();
						console.assert(!lockState.gate);
						console.assert(!lockState.access);
						console.assert(!!lockState.reserved);
						break;
					case 4:
						if (!await this.#acquire(lockState, "gate")) return 5;
						// This connection's own shared access must go before exclusive access is
						// requested, or the request would wait on itself.
						lockState.access();
						if (!await this.#acquire(lockState, "access")) {
							lockState.gate();
							return 5;
						}
						console.assert(!!lockState.gate);
						console.assert(!!lockState.access);
						console.assert(!lockState.reserved);
						break;
					default: throw new Error("unsupported lock transition");
				}
				break;
			case 2: switch (lockType) {
				case 4:
					// Gate comes before access: it holds back newcomers while existing readers
					// drain. If access times out, the gate is released again so readers can
					// proceed, and reserved stays held at level 2.
					if (!await this.#acquire(lockState, "gate")) return 5;
					if (!await this.#acquire(lockState, "access")) {
						lockState.gate();
						return 5;
					}
					console.assert(!!lockState.gate);
					console.assert(!!lockState.access);
					console.assert(!!lockState.reserved);
					break;
				default: throw new Error("unsupported lock transition");
			}
		}
		lockState.type = lockType;
		return 0;
	}
	/**
	* @param {LockState} lockState 
	* @param {number} lockType 
	* @returns 
	*/
	async #unlockShared(lockState, lockType) {
		// Which locks are held depends on the level and policy, hence the optional calls. Each
		// release function also sets its own field to null, which the assertions check.
		if (lockType === 0) {
			lockState.access?.();
			lockState.gate?.();
			lockState.reserved?.();
			lockState.hint?.();
			lockState.writeHint = false;
			console.assert(!lockState.access);
			console.assert(!lockState.gate);
			console.assert(!lockState.reserved);
			console.assert(!lockState.hint);
		} else switch (lockState.type) {
			case 4:
				// Exclusive access is swapped for shared while the gate is still held, so no other
				// connection can pass the gate and take access in between. The gate opens only
				// afterwards.
				lockState.access();
				await this.#acquire(lockState, "access", SHARED);
				lockState.gate();
				lockState.reserved?.();
				lockState.hint?.();
				console.assert(!!lockState.access);
				console.assert(!lockState.gate);
				console.assert(!lockState.reserved);
				break;
			case 2:
				// Level 2 holds no access lock, so shared access is regained before reserved is
				// given up.
				await this.#acquire(lockState, "access", SHARED);
				lockState.reserved();
				lockState.hint?.();
				console.assert(!!lockState.access);
				console.assert(!lockState.gate);
				console.assert(!lockState.reserved);
		}
		lockState.type = lockType;
		return 0;
	}
	/**
	* @param {LockState} lockState 
	* @param {DataView} pResOut 
	* @returns {Promise<number>}
	*/
	async #checkReservedShared(lockState, pResOut) {
		// Probes reserved in shared mode without waiting. Several probes can coexist, and failure
		// means some connection holds it exclusively, reported as 1. A successful probe is
		// released at once.
		if (await this.#acquire(lockState, "reserved", POLL_SHARED)) {
			lockState.reserved();
			pResOut.setInt32(0, 0, true);
		} else pResOut.setInt32(0, 1, true);
		return 0;
	}
	/**
	* @param {LockState} lockState 
	* @param {'gate'|'access'|'reserved'|'hint'} name
	* @param {LockOptions} options 
	* @returns {Promise<boolean>}
	*/
	#acquire(lockState, name, options = {}) {
		// Resolves true once the lock is granted and false when a poll finds it taken or the
		// timeout passes. The field called name then holds the release function. With empty
		// options the Web Locks default mode, exclusive, applies.
		console.assert(!lockState[name]);
		return new Promise((resolve) => {
			// Polls return at once and need no timer. For waiting requests the timer aborts the
			// queued request and resolves false. After a grant, resolve is null and the abort has
			// no effect on a held lock.
			if (!options.ifAvailable && this.#options.lockTimeout < 1e400) {
				const controller = new AbortController();
				options = Object.assign({}, options, { signal: controller.signal });
				setTimeout(() => {
					controller.abort();
					resolve?.(false);
				}, this.#options.lockTimeout);
			}
			const lockName = `lock##${lockState.baseName}##${name}`;
			navigator.locks.request(lockName, options, (lock) => {
				// A Web Lock lasts until the promise returned from its callback settles. This one
				// stays open until the stored function calls release.
				if (lock) return new Promise((release) => {
					lockState[name] = () => {
						release();
						lockState[name] = null;
					};
					resolve(true);
					resolve = null;
				});
				else {
					lockState[name] = null;
					resolve(false);
					resolve = null;
				}
			}).catch((e) => {
				// An abort comes from the timeout, which has already resolved false, so it is
				// swallowed. Other errors are rethrown.
				if (e.name !== "AbortError") throw e;
			});
		});
	}
};
// Kept on the factory function, not on the class it returns, so both the mixin and the subclass
// can refer to it by the same name.
WebLocksMixin.WRITE_HINT_OP_CODE = -9999;
// node_modules/@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js
const RETRYABLE_ERRORS = /* @__PURE__ */ new Set(["TransactionInactiveError", "InvalidStateError"]);
/**
* @typedef Metadata
* @property {string} name
* @property {number} fileSize
* @property {number} version
* @property {number} [pendingVersion]
*/
var File = class {
	/** @type {string} */ path;
	/** @type {number} */ flags;
	/** @type {Metadata} */ metadata;
	/** @type {number} */ fileSize = 0;
	/** @type {boolean} */ needsMetadataSync = false;
	/** @type {Metadata} */ rollback = null;
	/** @type {Set<number>} */ changedPages = /* @__PURE__ */ new Set();
	/** @type {string} */ synchronous = "full";
	/** @type {IDBTransactionOptions} */ txOptions = { durability: "strict" };
	/**
	 * The metadata object is the live copy that jWrite and jTruncate change in place. A non-null
	 * rollback marks an open write transaction, and changedPages collects byte offsets, not page
	 * numbers.
	 */
	constructor(path, flags, metadata) {
		this.path = path;
		this.flags = flags;
		this.metadata = metadata;
	}
};
var IDBBatchAtomicVFS = class IDBBatchAtomicVFS extends WebLocksMixin(FacadeVFS) {
	/** @type {Map<number, File>} */ mapIdToFile = /* @__PURE__ */ new Map();
	lastError = null;
	log = null;
	/** @type {Promise} */ #isReady;
	/** @type {IDBContext} */ #idb;
	static async create(name, module, options) {
		// The constructor only starts opening the database. Waiting for isReady ensures #idb is
		// set before SQLite can call a method that uses it.
		const vfs = new IDBBatchAtomicVFS(name, module, options);
		await vfs.isReady();
		return vfs;
	}
	constructor(name, module, options = {}) {
		super(name, module, options);
		// The IndexedDB name defaults to the VFS name, so two VFS instances with different names
		// share files only if both pass the same idbName.
		this.#isReady = this.#initialize(options.idbName ?? name);
	}
	async #initialize(name) {
		this.#idb = await IDBContext.create(name);
	}
	close() {
		this.#idb.close();
	}
	async isReady() {
		await super.isReady();
		await this.#isReady;
	}
	getFilename(fileId) {
		// The mixin builds lock names from this. For a VFS named "app" and path "/my.db", the
		// access lock is "lock##IDB(app):/my.db##access".
		const pathname = this.mapIdToFile.get(fileId).path;
		return `IDB(${this.name}):${pathname}`;
	}
	/**
	* @param {string?} zName 
	* @param {number} fileId 
	* @param {number} flags 
	* @param {DataView} pOutFlags 
	* @returns {Promise<number>}
	*/
	async jOpen(zName, fileId, flags, pOutFlags) {
		try {
			// URL parsing normalises names, so "my.db" and "/x/../my.db" both become "/my.db". A
			// null or empty name gets a random one. jDelete and jAccess must use the same
			// conversion to find the same records.
			const path = new URL(zName || Math.random().toString(36).slice(2), "file://").pathname;
			let meta = await this.#idb.q(({ metadata }) => metadata.get(path));
			// A missing file is created only if flag 4 is set. Otherwise the throw below ends as
			// return code 14. A new file is just a metadata record with size 0, and blocks come
			// with the first write.
			if (!meta && flags & 4) {
				meta = {
					name: path,
					fileSize: 0,
					version: 0
				};
				await this.#idb.q(({ metadata }) => metadata.put(meta), "rw");
			}
			if (!meta) throw new Error(`File ${path} not found`);
			const file = new File(path, flags, meta);
			this.mapIdToFile.set(fileId, file);
			pOutFlags.setInt32(0, flags, true);
			return 0;
		} catch (e) {
			this.lastError = e;
			return 14;
		}
	}
	/**
	* @param {string} zName 
	* @param {number} syncDir 
	* @returns {Promise<number>}
	*/
	async jDelete(zName, syncDir) {
		try {
			const path = new URL(zName, "file://").pathname;
			this.#idb.q(({ metadata, blocks }) => {
				// The infinite bounds cover all offsets and versions of this path, since IndexedDB
				// compares array keys element by element.
				const range = IDBKeyRange.bound([path, -1e400], [path, 1e400]);
				blocks.delete(range);
				metadata.delete(path);
			}, "rw");
			if (syncDir) await this.#idb.sync(false);
			return 0;
		} catch (e) {
			this.lastError = e;
			return SQLITE_IOERR_DELETE;
		}
	}
	/**
	* @param {string} zName 
	* @param {number} flags 
	* @param {DataView} pResOut 
	* @returns {Promise<number>}
	*/
	async jAccess(zName, flags, pResOut) {
		try {
			const path = new URL(zName, "file://").pathname;
			const meta = await this.#idb.q(({ metadata }) => metadata.get(path));
			pResOut.setInt32(0, meta ? 1 : 0, true);
			return 0;
		} catch (e) {
			this.lastError = e;
			return SQLITE_IOERR_ACCESS;
		}
	}
	/**
	* @param {number} fileId 
	* @returns {Promise<number>}
	*/
	async jClose(fileId) {
		try {
			const file = this.mapIdToFile.get(fileId);
			this.mapIdToFile.delete(fileId);
			if (file.flags & 8) await this.#idb.q(({ metadata, blocks }) => {
				metadata.delete(file.path);
				blocks.delete(IDBKeyRange.bound([file.path, 0], [file.path, 1e400]));
			}, "rw");
			if (file.needsMetadataSync) this.#idb.q(({ metadata }) => metadata.put(file.metadata), "rw");
			// Waits for the queue to drain, and in "full" mode also for the transaction to
			// complete, before reporting the file closed.
			await this.#idb.sync(file.synchronous === "full");
			return 0;
		} catch (e) {
			this.lastError = e;
			return SQLITE_IOERR_CLOSE;
		}
	}
	/**
	* @param {number} fileId 
	* @param {Uint8Array} pData 
	* @param {number} iOffset
	* @returns {Promise<number>}
	*/
	async jRead(fileId, pData, iOffset) {
		try {
			const file = this.mapIdToFile.get(fileId);
			let pDataOffset = 0;
			// One read may span several stored blocks, so each pass finds the block covering the
			// next unread byte and copies what it can.
			while (pDataOffset < pData.byteLength) {
				const fileOffset = iOffset + pDataOffset;
				const block = await this.#idb.q(({ blocks }) => {
					// get returns the first key in the range. With offsets negated, that is the
					// closest block starting at or before fileOffset. For blocks at 0 and 4096 and
					// fileOffset 4196, the bound is -4196 and the first key is -4096. If several
					// versions exist, the lowest, which is the newest, wins.
					const range = IDBKeyRange.bound([file.path, -fileOffset], [file.path, 1e400]);
					return blocks.get(range);
				});
				// Length minus the negated offset is the block's end. A block at 4096 of 4096
				// bytes ends at 8192, so a read at 8192 finds nothing. SQLite requires the unread
				// part of the buffer to be zeroed on a short read.
				if (!block || block.data.byteLength - block.offset <= fileOffset) {
					pData.fill(0, pDataOffset);
					return 522;
				}
				const dst = pData.subarray(pDataOffset);
				// The stored offset is negative, so adding it gives the position inside the block:
				// 4196 + -4096 = 100.
				const srcOffset = fileOffset + block.offset;
				const nBytesToCopy = Math.min(Math.max(block.data.byteLength - srcOffset, 0), dst.byteLength);
				dst.set(block.data.subarray(srcOffset, srcOffset + nBytesToCopy));
				pDataOffset += nBytesToCopy;
			}
			return 0;
		} catch (e) {
			this.lastError = e;
			return 266;
		}
	}
	/**
	* @param {number} fileId 
	* @param {Uint8Array} pData 
	* @param {number} iOffset
	* @returns {number}
	*/
	jWrite(fileId, pData, iOffset) {
		try {
			const file = this.mapIdToFile.get(fileId);
			if (file.flags & 256) {
				// The first write of a transaction opens it. The marker record, still with the old
				// version, is queued before any new block, so an interrupted transaction can be
				// recognised by jLock. From version 0, pendingVersion is -1 and the blocks below
				// are written as version -1.
				if (!file.rollback) {
					const pending = Object.assign({ pendingVersion: file.metadata.version - 1 }, file.metadata);
					this.#idb.q(({ metadata }) => metadata.put(pending), "rw", file.txOptions);
					// Both copies are needed because the next line changes the live metadata,
					// while the queued put runs later and a rollback needs the old values.
					file.rollback = Object.assign({}, file.metadata);
					file.metadata.version--;
				}
			}
			if (file.flags & 256) file.changedPages.add(iOffset);
			// The callbacks run after this synchronous method returns, when the caller may have
			// reused its buffer, so the bytes are copied now.
			const data = pData.slice();
			const version = file.metadata.version;
			// Files with flag 256 or 512 and writes at or past the end store the data as a block
			// of its own. Other writes overlay bytes in an existing block.
			if (!(iOffset < file.metadata.fileSize) || file.flags & 256 || file.flags & 512) {
				const block = {
					path: file.path,
					offset: -iOffset,
					version,
					data: pData.slice()
				};
				this.#idb.q(({ blocks }) => {
					blocks.put(block);
					file.changedPages.add(iOffset);
				}, "rw", file.txOptions);
			} else this.#idb.q(async ({ blocks }) => {
				// Finds the covering block as jRead does, then patches it. A write at 100 into a
				// block at 0 changes its bytes from index 100 on.
				const range = IDBKeyRange.bound([file.path, -iOffset], [file.path, 1e400]);
				const block = await blocks.get(range);
				block.data.subarray(iOffset + block.offset).set(data);
				blocks.put(block);
			}, "rw", file.txOptions);
			// Only the in-memory size changes here. needsMetadataSync makes jSync or jClose store
			// it, unless op 21 of jFileControl does so first.
			if (file.metadata.fileSize < iOffset + pData.length) {
				file.metadata.fileSize = iOffset + pData.length;
				file.needsMetadataSync = true;
			}
			// Success means queued, not stored. A failed callback rejects the queue, which shows
			// at a later awaited q or sync.
			return 0;
		} catch (e) {
			this.lastError = e;
			return 778;
		}
	}
	/**
	* @param {number} fileId 
	* @param {number} iSize 
	* @returns {number}
	*/
	jTruncate(fileId, iSize) {
		try {
			const file = this.mapIdToFile.get(fileId);
			if (iSize < file.metadata.fileSize) {
				this.#idb.q(({ blocks }) => {
					// Negated offsets reverse the order, so this range holds file offsets from
					// iSize upwards. For iSize 8192, blocks at 8192 and 12288 go and the one at
					// 4096 stays. The third element, Infinity, includes every version at iSize
					// itself.
					const range = IDBKeyRange.bound([file.path, -1e400], [
						file.path,
						-iSize,
						1e400
					]);
					blocks.delete(range);
				}, "rw", file.txOptions);
				file.metadata.fileSize = iSize;
				file.needsMetadataSync = true;
			}
			return 0;
		} catch (e) {
			this.lastError = e;
			return SQLITE_IOERR_TRUNCATE;
		}
	}
	/**
	* @param {number} fileId 
	* @param {number} flags 
	* @returns {Promise<number>}
	*/
	async jSync(fileId, flags) {
		try {
			const file = this.mapIdToFile.get(fileId);
			if (file.needsMetadataSync) {
				this.#idb.q(({ metadata }) => metadata.put(file.metadata), "rw", file.txOptions);
				file.needsMetadataSync = false;
			}
			// Files with flag 256 wait here only in "full" mode, otherwise the queue alone keeps
			// their order. Other files always wait for their requests, and for transaction
			// completion in "full" mode.
			if (file.flags & 256) {
				if (file.synchronous === "full") await this.#idb.sync(true);
			} else await this.#idb.sync(file.synchronous === "full");
			return 0;
		} catch (e) {
			this.lastError = e;
			return SQLITE_IOERR_FSYNC;
		}
	}
	/**
	* @param {number} fileId 
	* @param {DataView} pSize64 
	* @returns {number}
	*/
	jFileSize(fileId, pSize64) {
		try {
			const file = this.mapIdToFile.get(fileId);
			pSize64.setBigInt64(0, BigInt(file.metadata.fileSize), true);
			return 0;
		} catch (e) {
			this.lastError = e;
			return SQLITE_IOERR_FSTAT;
		}
	}
	/**
	* @param {number} fileId 
	* @param {number} lockType 
	* @returns {Promise<number>}
	*/
	async jLock(fileId, lockType) {
		const file = this.mapIdToFile.get(fileId);
		const result = await super.jLock(fileId, lockType);
		// Another connection may have changed the file since the last transaction, so the cached
		// metadata is reloaded on each request for level 1.
		if (lockType === 1) file.metadata = await this.#idb.q(async ({ metadata, blocks }) => {
			/** @type {Metadata} */ const m = await metadata.get(file.path);
			// A marker left in the store belongs to a transaction that never finished. Its blocks
			// have versions below the stored one: with version 0 and pendingVersion -1, blocks of
			// version -1 are deleted and version 0 becomes the newest again.
			if (m.pendingVersion) {
				console.warn(`removing failed transaction ${m.pendingVersion}`);
				await new Promise((resolve, reject) => {
					const range = IDBKeyRange.bound([m.name, -1e400], [m.name, 1e400]);
					const request = blocks.openCursor(range);
					request.onsuccess = () => {
						const cursor = request.result;
						if (cursor) {
							if (cursor.value.version < m.version) cursor.delete();
							cursor.continue();
						} else resolve();
					};
					request.onerror = () => reject(request.error);
				});
				// The marker is removed in the same callback, after the deletions, so cleanup is
				// found again if it is interrupted earlier.
				delete m.pendingVersion;
				metadata.put(m);
			}
			return m;
		}, "rw", file.txOptions);
		return result;
	}
	/**
	* @param {number} fileId 
	* @param {number} lockType 
	* @returns {Promise<number>}
	*/
	async jUnlock(fileId, lockType) {
		// Queued requests must finish before the locks are released, or the next holder could get
		// in ahead of them. Lowering to a level above 0 needs no flush.
		if (lockType === 0) {
			const file = this.mapIdToFile.get(fileId);
			await this.#idb.sync(file.synchronous === "full");
		}
		return super.jUnlock(fileId, lockType);
	}
	/**
	* @param {number} fileId
	* @param {number} op
	* @param {DataView} pArg
	* @returns {number|Promise<number>}
	*/
	jFileControl(fileId, op, pArg) {
		try {
			const file = this.mapIdToFile.get(fileId);
			switch (op) {
				case 14:
					const key = extractString(pArg, 4);
					const value = extractString(pArg, 8);
					this.log?.("xFileControl", file.path, "PRAGMA", key, value);
					switch (key.toLowerCase()) {
						case "page_size":
							if (file.flags & 256) {
								if (value && file.metadata.fileSize) return 1;
							}
							break;
						case "synchronous":
							// Only "full" is tested elsewhere, so "off" and "normal" behave alike:
							// relaxed durability and no wait for transaction completion. An
							// unknown value leaves the setting as it was.
							if (value) switch (value.toLowerCase()) {
								case "0":
								case "off":
									file.synchronous = "off";
									file.txOptions = { durability: "relaxed" };
									break;
								case "1":
								case "normal":
									file.synchronous = "normal";
									file.txOptions = { durability: "relaxed" };
									break;
								case "2":
								case "3":
								case "full":
								case "extra":
									file.synchronous = "full";
									file.txOptions = { durability: "strict" };
							}
							break;
						case "write_hint": return super.jFileControl(fileId, WebLocksMixin.WRITE_HINT_OP_CODE, null);
					}
					break;
				case 21:
					this.log?.("xFileControl", file.path, "SYNC");
					// This is the commit point. Putting metadata with the lowered version replaces
					// the marked record and makes the new blocks current. Without a rollback copy
					// there were no versioned writes, and nothing is done.
					if (file.rollback) {
						const commitMetadata = Object.assign({}, file.metadata);
						const prevFileSize = file.rollback.fileSize;
						this.#idb.q(({ metadata, blocks }) => {
							metadata.put(commitMetadata);
							// Superseded copies are removed. The open lower bound spares the new
							// version: after going from 0 to -1, version 0 at this offset is
							// deleted and -1 stays. Offsets past the previous size had no older
							// copy to remove.
							for (const offset of file.changedPages) if (offset < prevFileSize) {
								const range = IDBKeyRange.bound([
									file.path,
									-offset,
									commitMetadata.version
								], [
									file.path,
									-offset,
									1e400
								], true);
								blocks.delete(range);
							}
							file.changedPages.clear();
						}, "rw", file.txOptions);
						file.needsMetadataSync = false;
						file.rollback = null;
					}
					break;
				case 31:
					this.log?.("xFileControl", file.path, "BEGIN_ATOMIC_WRITE");
					// Nothing to prepare, because the first jWrite opens the transaction by
					// itself.
					return 0;
				case 32:
					this.log?.("xFileControl", file.path, "COMMIT_ATOMIC_WRITE");
					// The blocks are already queued by now. The switch to the new version is made
					// by op 21, not here.
					return 0;
				case 33:
					this.log?.("xFileControl", file.path, "ROLLBACK_ATOMIC_WRITE");
					// Restores the metadata saved by the first jWrite and stores it without the
					// marker. That write used the saved version minus 1, so exactly those blocks
					// are deleted.
					file.metadata = file.rollback;
					const rollbackMetadata = Object.assign({}, file.metadata);
					this.#idb.q(({ metadata, blocks }) => {
						metadata.put(rollbackMetadata);
						for (const offset of file.changedPages) blocks.delete([
							file.path,
							-offset,
							rollbackMetadata.version - 1
						]);
						file.changedPages.clear();
					}, "rw", file.txOptions);
					file.needsMetadataSync = false;
					file.rollback = null;
					return 0;
			}
		} catch (e) {
			this.lastError = e;
			return 10;
		}
		return super.jFileControl(fileId, op, pArg);
	}
	/**
	* @param {number} pFile
	* @returns {number|Promise<number>}
	*/
	jDeviceCharacteristics(pFile) {
		// The batch-atomic flag tells SQLite that it may send the atomic write operations handled
		// in jFileControl.
		return 0 | SQLITE_IOCAP_BATCH_ATOMIC | SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN;
	}
	/**
	* @param {Uint8Array} zBuf 
	* @returns {number|Promise<number>}
	*/
	jGetLastError(zBuf) {
		if (this.lastError) {
			console.error(this.lastError);
			// One byte is held back so that the terminating zero fits even when the message fills
			// the buffer.
			const outputArray = zBuf.subarray(0, zBuf.byteLength - 1);
			const { written } = new TextEncoder().encodeInto(this.lastError.message, outputArray);
			zBuf[written] = 0;
		}
		return 0;
	}
};
function extractString(dataView, offset) {
	// Reads a little-endian 32-bit address at offset and decodes the zero-terminated text it
	// points to in the same buffer. Address 0 gives null.
	const p = dataView.getUint32(offset, true);
	if (p) {
		const chars = new Uint8Array(dataView.buffer, p);
		return new TextDecoder().decode(chars.subarray(0, chars.indexOf(0)));
	}
	return null;
}
/**
 * Runs callbacks against IndexedDB strictly in call order. #chain is the tail of the queue,
 * #request the latest request, whose transaction may be reused, and #txComplete settles when the
 * newest transaction ends.
 */
var IDBContext = class IDBContext {
	/** @type {IDBDatabase} */ #database;
	/** @type {Promise} */ #chain = null;
	/** @type {Promise<any>} */ #txComplete = Promise.resolve();
	/** @type {IDBRequest?} */ #request = null;
	/** @type {WeakSet<IDBTransaction>} */ #txPending = /* @__PURE__ */ new WeakSet();
	log = null;
	static async create(name) {
		const database = await new Promise((resolve, reject) => {
			const request = indexedDB.open(name, 6);
			request.onupgradeneeded = async (event) => {
				const db = request.result;
				if (event.oldVersion) console.log(`Upgrading IndexedDB from version ${event.oldVersion}`);
				// The cases fall through on purpose of order: a new database (0) runs both steps,
				// so the index made in the first is deleted in the second, while version 5 runs
				// only the second.
				switch (event.oldVersion) {
					case 0: db.createObjectStore("blocks", { keyPath: [
						"path",
						"offset",
						"version"
					] }).createIndex("version", ["path", "version"]);
					case 5:
						const tx = request.transaction;
						tx.objectStore("blocks").deleteIndex("version");
						const metadata = db.createObjectStore("metadata", { keyPath: "name" });
						await new Promise((resolve, reject) => {
							// The cursor goes in key order, so the lowest version of each path and
							// offset comes first and is kept. Later duplicates and non-numeric
							// offsets are deleted.
							let lastBlock = {};
							const request = tx.objectStore("blocks").openCursor();
							request.onsuccess = () => {
								const cursor = request.result;
								if (cursor) {
									const block = cursor.value;
									if (typeof block.offset !== "number" || block.path === lastBlock.path && block.offset === lastBlock.offset) cursor.delete();
									else if (block.offset === 0) {
										// The block at offset 0 carried the file size. It moves to
										// the new metadata store and is dropped from the block.
										metadata.put({
											name: block.path,
											fileSize: block.fileSize,
											version: block.version
										});
										delete block.fileSize;
										cursor.update(block);
									}
									lastBlock = block;
									cursor.continue();
								} else resolve();
							};
							request.onerror = () => reject(request.error);
						});
				}
			};
			request.onsuccess = () => resolve(request.result);
			request.onerror = () => reject(request.error);
		});
		return new IDBContext(database);
	}
	constructor(database) {
		this.#database = database;
	}
	close() {
		this.#database.close();
	}
	/**
	* @param {(stores: Object.<string, IDBObjectStore>) => any} f 
	* @param {'ro'|'rw'} mode 
	* @returns {Promise<any>}
	*/
	q(f, mode = "ro", options = {}) {
		/** @type {IDBTransactionMode} */
		const txMode = mode === "ro" ? "readonly" : "readwrite";
		const txOptions = Object.assign({ 
		/** @type {IDBTransactionDurability} */ durability: "default" }, options);
		// Appending to the chain makes each callback wait for the previous one. The returned
		// promise carries the callback's own result.
		this.#chain = (this.#chain || Promise.resolve()).then(() => this.#q(f, txMode, txOptions));
		return this.#chain;
	}
	/**
	* @param {(stores: Object.<string, IDBObjectStore>) => any} f 
	* @param {IDBTransactionMode} mode 
	* @param {IDBTransactionOptions} options
	* @returns {Promise<any>}
	*/
	async #q(f, mode, options) {
		/** @type {IDBTransaction} */ let tx;
		// A transaction is reused only if it is still open, has the same durability and a
		// sufficient mode. The mode test compares strings: "readwrite" sorts after "readonly", so
		// a write transaction can serve reads but not the reverse.
		if (this.#request && this.#txPending.has(this.#request.transaction) && this.#request.transaction.mode >= mode && this.#request.transaction.durability === options.durability) {
			tx = this.#request.transaction;
			// New requests can be placed only while a transaction is active, which it is when its
			// pending request has just settled.
			if (this.#request.readyState === "pending") await new Promise((resolve) => {
				this.#request.addEventListener("success", resolve, { once: true });
				this.#request.addEventListener("error", resolve, { once: true });
			});
		}
		// Two attempts at most. A reused transaction may have committed itself meanwhile, in which
		// case the first attempt fails with a retryable error and the second opens a fresh one.
		// The callback can therefore run twice.
		for (let i = 0; i < 2; ++i) {
			if (!tx) {
				// The previous transaction must complete before a new one opens. If it was
				// aborted, the rejection surfaces here.
				await this.#txComplete;
				tx = this.#database.transaction(this.#database.objectStoreNames, mode, options);
				this.log?.("IDBTransaction open", mode);
				this.#txPending.add(tx);
				this.#txComplete = new Promise((resolve, reject) => {
					tx.addEventListener("complete", () => {
						this.log?.("IDBTransaction complete");
						this.#txPending.delete(tx);
						resolve();
					});
					tx.addEventListener("abort", () => {
						this.#txPending.delete(tx);
						reject(/* @__PURE__ */ new Error("transaction aborted"));
					});
				});
			}
			try {
				const objectStores = [...tx.objectStoreNames].map((name) => {
					return [name, this.proxyStoreOrIndex(tx.objectStore(name))];
				});
				return await f(Object.fromEntries(objectStores));
			} catch (e) {
				if (!i && RETRYABLE_ERRORS.has(e.name)) {
					this.log?.(`${e.name}, retrying`);
					tx = null;
					continue;
				}
				throw e;
			}
		}
	}
	/**
	* Object store methods that return an IDBRequest, except for cursor
	* creation, are wrapped to return a Promise. In addition, the
	* request is used internally for chaining.
	* @param {IDBObjectStore} objectStore 
	* @returns 
	*/
	proxyStoreOrIndex(objectStore) {
		return new Proxy(objectStore, { get: (target, property, receiver) => {
			const result = Reflect.get(target, property, receiver);
			// Native store methods need the real store as their receiver, so they are applied to
			// target and not to the proxy.
			if (typeof result === "function") return (...args) => {
				const maybeRequest = Reflect.apply(result, target, args);
				// Cursor requests fire success once per step, which a promise cannot express, so
				// they are returned raw and callers attach their own handlers.
				if (maybeRequest instanceof IDBRequest && !property.endsWith("Cursor")) {
					this.#request = maybeRequest;
					// A failed request aborts the whole transaction, so its other changes are
					// undone too. A listener is used because wrap occupies the onerror property.
					maybeRequest.addEventListener("error", () => {
						console.error(maybeRequest.error);
						maybeRequest.transaction.abort();
					}, { once: true });
					return wrap(maybeRequest);
				}
				return maybeRequest;
			};
			return result;
		} });
	}
	/**
	* @param {boolean} durable 
	*/
	async sync(durable) {
		if (this.#chain) {
			// The chain is awaited first, because queued callbacks may still open transactions and
			// replace #txComplete.
			await this.#chain;
			if (durable) await this.#txComplete;
			this.reset();
		}
	}
	reset() {
		// Forgetting the last request makes the next q open a new transaction.
		this.#chain = null;
		this.#txComplete = Promise.resolve();
		this.#request = null;
	}
};
/**
* @param {IDBRequest} request 
* @returns {Promise}
*/
function wrap(request) {
	return new Promise((resolve, reject) => {
		request.onsuccess = () => resolve(request.result);
		request.onerror = () => reject(request.error);
	});
}
export { IDBBatchAtomicVFS };
