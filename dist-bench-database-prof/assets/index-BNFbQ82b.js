// \0vite/modulepreload-polyfill.js
(function polyfill() {
	const relList = document.createElement("link").relList;
	if (relList && relList.supports && relList.supports("modulepreload")) return;
	for (const link of document.querySelectorAll("link[rel=\"modulepreload\"]")) processPreload(link);
	new MutationObserver((mutations) => {
		for (const mutation of mutations) {
			if (mutation.type !== "childList") continue;
			for (const node of mutation.addedNodes) if (node.tagName === "LINK" && node.rel === "modulepreload") processPreload(node);
		}
	}).observe(document, {
		childList: true,
		subtree: true
	});
	function getFetchOpts(link) {
		const fetchOpts = {};
		if (link.integrity) fetchOpts.integrity = link.integrity;
		if (link.referrerPolicy) fetchOpts.referrerPolicy = link.referrerPolicy;
		if (link.crossOrigin === "use-credentials") fetchOpts.credentials = "include";
		else if (link.crossOrigin === "anonymous") fetchOpts.credentials = "omit";
		else fetchOpts.credentials = "same-origin";
		return fetchOpts;
	}
	function processPreload(link) {
		if (link.ep) return;
		link.ep = true;
		const fetchOpts = getFetchOpts(link);
		fetch(link.href, fetchOpts);
	}
})();
// \0vite/preload-helper.js
var scriptRel = "modulepreload";
var assetsURL = function(dep) {
	return "/" + dep;
};
var seen = {};
var failedCssLinks = {};
var isCssPreloadUrl = function isCssPreloadUrl(url) {
	return url.pathname.endsWith(".css");
};
var preloadOnce = function preloadOnce(seen, href, preload) {
	if (href in seen) return seen[href];
	const promise = preload();
	if (!promise) {
		seen[href] = void 0;
		return;
	}
	const preloadPromise = promise.then(() => {
		seen[href] = void 0;
	}, (err) => {
		delete seen[href];
		throw err;
	});
	seen[href] = preloadPromise;
	return preloadPromise;
};
var __vitePreload = function preload(baseModule, deps, importerUrl) {
	let promise = Promise.resolve();
	if (deps && deps.length > 0) {
		let preloadedHrefs;
		const cspNonceMeta = document.querySelector("meta[property=csp-nonce]");
		const cspNonce = cspNonceMeta?.nonce || cspNonceMeta?.getAttribute("nonce");
		function allSettled(promises) {
			return Promise.all(promises.map((p) => Promise.resolve(p).then((value) => ({
				status: "fulfilled",
				value
			}), (reason) => ({
				status: "rejected",
				reason
			}))));
		}
		function importMetaResolve(specifier) {
			if (import.meta.resolve) return new URL(import.meta.resolve(specifier));
			return new URL(
				specifier,
				/** #__KEEP__ */
				import.meta.url
			);
		}
		promise = allSettled(deps.map((depString) => {
			depString = assetsURL(depString, importerUrl);
			const dep = importMetaResolve(depString);
			const isCss = isCssPreloadUrl(dep);
			return preloadOnce(seen, dep.href, () => {
				if (preloadedHrefs === void 0) {
					preloadedHrefs = {
						all: /* @__PURE__ */ new Set(),
						styles: /* @__PURE__ */ new Set()
					};
					const links = document.getElementsByTagName("link");
					for (let i = links.length - 1; i >= 0; i--) {
						const link = links[i];
						preloadedHrefs.all.add(link.href);
						if (link.rel === "stylesheet") preloadedHrefs.styles.add(link.href);
					}
				}
				const preloadedHrefSet = isCss ? preloadedHrefs.styles : preloadedHrefs.all;
				const failedCssLink = isCss ? failedCssLinks[dep.href] : void 0;
				if (!failedCssLink && preloadedHrefSet.has(dep.href)) return;
				const link = document.createElement("link");
				link.rel = isCss ? "stylesheet" : scriptRel;
				if (!isCss) link.as = "script";
				link.crossOrigin = "";
				link.href = dep.href;
				if (cspNonce) link.setAttribute("nonce", cspNonce);
				if (failedCssLink) delete failedCssLinks[dep.href];
				if (failedCssLink?.isConnected) failedCssLink.replaceWith(link);
				else document.head.appendChild(link);
				if (isCss) return new Promise((res, rej) => {
					const handleSettle = (e) => {
						link.removeEventListener("load", handleSettle);
						link.removeEventListener("error", handleSettle);
						if (e.type === "error") {
							failedCssLinks[dep.href] = link;
							rej(/* @__PURE__ */ new Error(`Unable to preload CSS for ${dep}`));
						} else res(e);
					};
					link.addEventListener("load", handleSettle);
					link.addEventListener("error", handleSettle);
				});
			});
		}).filter((p) => p !== void 0));
	}
	function handlePreloadError(err) {
		const e = new Event("vite:preloadError", { cancelable: true });
		e.payload = err;
		window.dispatchEvent(e);
		if (!e.defaultPrevented) throw err;
	}
	return promise.then((res) => {
		for (const item of res || []) {
			if (item.status !== "rejected") continue;
			handlePreloadError(item.reason);
		}
		return baseModule().catch(handlePreloadError);
	});
};
// care_sdk/database/database_platform.ts
var browserFactory;
/** A database worker where the browser has workers; the files opened on the UI thread otherwise. */
async function createBrowserFactory() {
	if (typeof Worker === "undefined") {
		const { IndexedDbConnectionFactory } = await __vitePreload(async () => {
			const { IndexedDbConnectionFactory } = await import("./indexeddb_connection_factory-CZBlIgvK.js");
			return { IndexedDbConnectionFactory };
		}, []);
		return IndexedDbConnectionFactory.create();
	}
	const [{ default: DatabaseWorker }, { WorkerConnectionFactory }] = await Promise.all([__vitePreload(() => import("./database_worker-8WTdsC1f.js"), []), __vitePreload(() => import("./worker_connection_factory-E834FICT.js"), [])]);
	const factory = new WorkerConnectionFactory(new DatabaseWorker(), {
		visible: () => document.visibilityState !== "hidden",
		onChange: (listener) => document.addEventListener("visibilitychange", () => listener(document.visibilityState !== "hidden"))
	});
	globalThis.veloraDatabaseTraffic = () => factory.traffic();
	return factory;
}
/**
* The browser: files in the origin-private file system (or IndexedDB where the browser cannot),
* opened in a worker, and handed between the app's tabs: the tab in front has them. The WebAssembly build is loaded on first use (after the first frame, when the
* database is opened), not with the page.
*/
var browserDatabasePlatform = {
	connectionFactory() {
		browserFactory ??= createBrowserFactory().catch((error) => {
			browserFactory = void 0;
			throw error;
		});
		return browserFactory;
	},
	async databasesDirectory() {
		return "/databases";
	},
	async removeWebRoot() {}
};
// care_sdk/utilities/clock.ts
var SystemClock = class {
	native = /* @__PURE__ */ new Map();
	nextId = 1;
	now() {
		return Date.now();
	}
	setTimeout(callback, ms) {
		const id = this.nextId++;
		this.native.set(id, globalThis.setTimeout(() => {
			this.native.delete(id);
			callback();
		}, ms));
		return { id };
	}
	clearTimeout(handle) {
		if (!handle) return;
		const timer = this.native.get(handle.id);
		if (timer !== void 0) globalThis.clearTimeout(timer);
		this.native.delete(handle.id);
	}
	setInterval(callback, ms) {
		const id = this.nextId++;
		this.native.set(id, globalThis.setInterval(callback, ms));
		return { id };
	}
	clearInterval(handle) {
		if (!handle) return;
		const timer = this.native.get(handle.id);
		if (timer !== void 0) globalThis.clearInterval(timer);
		this.native.delete(handle.id);
	}
};
var current$1 = new SystemClock();
/** The clock in use; services read it through this so a test can swap it. */
function clock() {
	return current$1;
}
// care_sdk/utilities/logger.ts
/** Log levels with the numeric values the log records carry. */
var Level = class Level {
	name;
	value;
	constructor(name, value) {
		this.name = name;
		this.value = value;
	}
	static ALL = new Level("ALL", 0);
	static FINEST = new Level("FINEST", 300);
	static FINER = new Level("FINER", 400);
	static FINE = new Level("FINE", 500);
	static CONFIG = new Level("CONFIG", 700);
	static INFO = new Level("INFO", 800);
	static WARNING = new Level("WARNING", 900);
	static SEVERE = new Level("SEVERE", 1e3);
	static SHOUT = new Level("SHOUT", 1200);
	static OFF = new Level("OFF", 2e3);
	toString() {
		return this.name;
	}
};
var listeners$2 = /* @__PURE__ */ new Set();
var loggers = /* @__PURE__ */ new Map();
var rootLevel = Level.INFO;
/** A named logger; records at or above the root level go to every record listener. */
var Logger = class Logger {
	name;
	constructor(name) {
		this.name = name;
	}
	/** The one logger of this name. */
	static get(name) {
		let logger = loggers.get(name);
		if (!logger) {
			logger = new Logger(name);
			loggers.set(name, logger);
		}
		return logger;
	}
	static get rootLevel() {
		return rootLevel;
	}
	static set rootLevel(level) {
		rootLevel = level;
	}
	/** Listens to every record that passes the root level; returns the function that stops it. */
	static onRecord(listener) {
		listeners$2.add(listener);
		return () => listeners$2.delete(listener);
	}
	isLoggable(level) {
		return level.value >= rootLevel.value && rootLevel !== Level.OFF;
	}
	log(level, message, error, stackTrace) {
		if (!this.isLoggable(level)) return;
		const record = {
			level,
			message,
			loggerName: this.name,
			time: clock().now(),
			...error !== void 0 ? { error } : {},
			...stackTrace !== void 0 ? { stackTrace } : error instanceof Error && error.stack ? { stackTrace: error.stack } : {}
		};
		for (const listener of listeners$2) try {
			listener(record);
		} catch {}
	}
	fine(message, error) {
		this.log(Level.FINE, message, error);
	}
	config(message, error) {
		this.log(Level.CONFIG, message, error);
	}
	info(message, error) {
		this.log(Level.INFO, message, error);
	}
	warning(message, error) {
		this.log(Level.WARNING, message, error);
	}
	severe(message, error) {
		this.log(Level.SEVERE, message, error);
	}
	shout(message, error) {
		this.log(Level.SHOUT, message, error);
	}
};
// care_sdk/strings/message_lookup.ts
var placeholder = /\{(\d)\}/g;
function compileTemplate(text) {
	const parts = [];
	let last = 0;
	for (const match of text.matchAll(placeholder)) {
		const at = match.index;
		if (at > last) parts.push(text.slice(last, at));
		parts.push(Number(match[1]));
		last = at + match[0].length;
	}
	if (last < text.length) parts.push(text.slice(last));
	return parts;
}
/** The text form of an argument: texts as given, numbers in plain digits, nothing for a missing one. */
function argText(arg) {
	if (arg === null || arg === void 0) return "";
	return typeof arg === "string" ? arg : String(arg);
}
function fill(template, args) {
	if (template.length === 1 && typeof template[0] === "string") return template[0];
	let out = "";
	for (const part of template) out += typeof part === "string" ? part : argText(args[part]);
	return out;
}
/**
* One language's catalogue, read from its data. Each message is compiled the first time it is
* asked for: a launch reads a few dozen of the catalogue's two thousand texts.
*/
var MessageLookup = class {
	localeName;
	data;
	compiled = /* @__PURE__ */ new Map();
	constructor(localeName, data) {
		this.localeName = localeName;
		this.data = data;
	}
	/** Takes the whole catalogue in place of the part it was made with (the same texts, and the others). */
	extend(data) {
		this.data = data;
	}
	message(key) {
		const known = this.compiled.get(key);
		if (known !== void 0 || !Object.hasOwn(this.data, key)) return known;
		const value = this.data[key];
		const message = typeof value === "string" ? value : "plural" in value ? {
			kind: "plural",
			count: value.plural,
			zero: compileTemplate(value.zero),
			one: compileTemplate(value.one),
			other: compileTemplate(value.other),
			pluralWords: new Map(Object.entries(value.pluralWords ?? {}).map(([at, words]) => [Number(at), words]))
		} : {
			kind: "message",
			template: compileTemplate(value.message)
		};
		this.compiled.set(key, message);
		return message;
	}
	has(key) {
		return Object.hasOwn(this.data, key);
	}
	/** The text of `key` for `args`, or undefined when the catalogue lacks the key. */
	evaluate(key, args, pluralLocale) {
		const entry = this.message(key);
		if (entry === void 0) return void 0;
		if (typeof entry === "string") return entry;
		if (entry.kind === "message") return fill(entry.template, args);
		const form = pluralForm(Number(args[entry.count]), pluralLocale);
		if (form === "zero") return fill(entry.zero, args);
		if (form === "one") return fill(entry.one, args);
		if (entry.pluralWords.size === 0) return fill(entry.other, args);
		const plural = args.map((arg, at) => {
			const words = entry.pluralWords.get(at);
			return words && typeof arg === "string" ? words[arg] ?? arg : arg;
		});
		return fill(entry.other, plural);
	}
	toString() {
		return this.localeName;
	}
};
/** "C" becomes "en_ISO"; "en-US" becomes "en_US"; "es-419" becomes "es_419"; short names stay. */
function canonicalizedLocale(name) {
	if (name === "C") return "en_ISO";
	if (name.length <= 4) return name;
	let separator = 2;
	if (name[separator] !== "-" && name[separator] !== "_") separator = 3;
	if (name[separator] !== "-" && name[separator] !== "_") return name;
	const language = name.slice(0, separator);
	let region = name.slice(separator + 1);
	if (region.length < 4) region = region.toUpperCase();
	return `${language}_${region}`;
}
/** The language part of a locale name, in lower case ("es_MX" gives "es"). */
function languagePart(name) {
	for (const at of [2, 3]) if (name.length > at && (name[at] === "-" || name[at] === "_")) return name.slice(0, at).toLowerCase();
	return name.toLowerCase();
}
/** The first of the name, its canonical form and its language part that `exists` accepts. */
function verifiedLocale(name, exists) {
	for (const candidate of [
		name,
		canonicalizedLocale(name),
		languagePart(name)
	]) if (exists(candidate)) return candidate;
}
var pluralRules = /* @__PURE__ */ new Map();
function rulesFor(localeName) {
	let rules = pluralRules.get(localeName);
	if (rules === void 0) {
		try {
			rules = new Intl.PluralRules(localeName.replaceAll("_", "-"));
		} catch {
			try {
				rules = new Intl.PluralRules(languagePart(localeName));
			} catch {
				rules = new Intl.PluralRules("en");
			}
		}
		pluralRules.set(localeName, rules);
	}
	return rules;
}
/** Rounds half away from zero (1.5 → 2, -1.5 → -2), where `Math.round` rounds half up. */
function roundHalfAwayFromZero(count) {
	return Math.sign(count) * Math.round(Math.abs(count));
}
/**
* The catalogues' own languages choose by their rules, not the browser's: in French a count that
* rounds to 0 or 1 is "one" (the browser's truncation would put 1.5 there too), in Spanish only 1 is.
*/
var catalogueRules = /* @__PURE__ */ new Map([["fr", (count) => [0, 1].includes(roundHalfAwayFromZero(count)) ? "one" : "other"], ["es", () => "other"]]);
/**
* Exactly 0 takes the zero form and exactly 1 the one form, in every language;
* any other count takes the form the locale's plural category names, and every
* category other than zero and one takes the other form.
*/
function pluralForm(count, localeName) {
	if (count === 0) return "zero";
	if (count === 1) return "one";
	if (!Number.isFinite(count)) return "other";
	const rule = catalogueRules.get(languagePart(localeName));
	if (rule) return rule(count);
	const category = rulesFor(localeName).select(count);
	return category === "zero" || category === "one" ? category : "other";
}
/**
* The process-wide lookup: catalogues registered under locale names and the
* default locale for which every accessor is answered.
*/
var CompositeMessageLookup = class {
	english;
	defaultLocale;
	available = /* @__PURE__ */ new Map();
	lastLocale;
	lastLookup;
	constructor(english, defaultLocale = void 0) {
		this.english = english;
		this.defaultLocale = defaultLocale;
	}
	isRegistered(localeName) {
		return this.available.has(localeName);
	}
	/** Registers the catalogue under the name and its canonical form; a name registered before stays as it was. */
	addLocale(localeName, find) {
		if (this.available.has(localeName)) return;
		const canonical = canonicalizedLocale(localeName);
		const catalogue = find(canonical);
		if (catalogue === void 0) return;
		this.available.set(localeName, catalogue);
		this.available.set(canonical, catalogue);
		this.lastLocale = void 0;
	}
	catalogueFor(localeName) {
		if (localeName === this.lastLocale) return this.lastLookup;
		const found = verifiedLocale(localeName, (name) => this.available.has(name));
		this.lastLocale = localeName;
		this.lastLookup = found === void 0 ? void 0 : this.available.get(found);
		return this.lastLookup;
	}
	/**
	* The default locale's own text of a plain `key` when that locale is not English; undefined in English,
	* or when its catalogue lacks the key.
	*/
	translation(key) {
		const locale = this.defaultLocale;
		if (locale === void 0 || languagePart(locale) === "en") return void 0;
		return this.catalogueFor(locale)?.evaluate(key, [], locale);
	}
	/** The default locale's text of `key`, with the English text as fallback. */
	lookup(key, args) {
		const locale = this.defaultLocale ?? "en";
		const text = this.catalogueFor(locale)?.evaluate(key, args, locale);
		if (text !== void 0) return text;
		const english = this.english.evaluate(key, args, locale);
		if (english === void 0) throw new Error(`No message for key "${key}"`);
		return english;
	}
};
// care_sdk/generated/first_screen_messages.ts
var firstScreenMessages = {
	"quillfern_care": "Quillfern Care",
	"semantics_app_loading": "Loading",
	"try_again": "Try again",
	"unable_to_connect": "Unable to connect",
	"unknown_error_message": "Whoops, something went wrong. Mind trying again?"
};
// care_sdk/strings/messages_all.ts
/**
* The catalogue registry: one loader per language, the lookup of a loaded catalogue by locale name,
* and `initializeMessages`, which makes a language available to the message lookup. The start-up's
* code carries only the English texts of the screens it can show before a catalogue has arrived;
* each catalogue is a data file, fetched whole when its language is first loaded.
*/
var catalogueFiles = {
	en: new URL("/assets/messages_en-DKSsE0Rl.json", "" + import.meta.url),
	es: new URL("/assets/messages_es-CCg-VaMj.json", "" + import.meta.url),
	fr: new URL("/assets/messages_fr-BMfmDcQ7.json", "" + import.meta.url)
};
/**
* Fetches a catalogue file. A file the browser could not fetch fails with a `TypeError`, as `fetch`
* does offline, so that the callers that offer to try again tell it from other failures.
*/
async function fetchCatalogue(language) {
	const response = await fetch(catalogueFiles[language]);
	if (!response.ok) throw new TypeError(`The ${language} texts could not be fetched (${response.status})`);
	return await response.json();
}
/** The English catalogue as far as it has arrived: the first screens' texts, then every text. Every accessor's fallback. */
var englishCatalogue = new MessageLookup("en", firstScreenMessages);
var loadedData = /* @__PURE__ */ new Map();
var fetching = /* @__PURE__ */ new Map();
var catalogues = /* @__PURE__ */ new Map([["en", englishCatalogue]]);
/** A whole catalogue, once one has arrived: which keys `R` answers, and which of them take arguments. */
var keys;
var listeners$1 = /* @__PURE__ */ new Set();
/** Fetches the language's catalogue once; a failed fetch is tried again at the next load. */
function loadLanguage(language) {
	let loading = fetching.get(language);
	if (loading === void 0) {
		loading = fetchCatalogue(language).then((data) => {
			loadedData.set(language, data);
			if (language === "en") englishCatalogue.extend(data);
			if (keys === void 0) {
				keys = data;
				for (const listener of [...listeners$1]) listener();
			}
		}, (error) => {
			fetching.delete(language);
			throw error;
		});
		fetching.set(language, loading);
	}
	return loading;
}
/** The language code to the operation that makes its catalogue available, in this order. */
var deferredLibraries = new Map([
	"en",
	"es",
	"fr"
].map((language) => [language, () => loadLanguage(language)]));
/** The English catalogue, whole: the texts of a locale that has no catalogue of its own. */
function loadEnglish() {
	return loadLanguage("en");
}
/** Calls the listener once the first whole catalogue has arrived; returns the unsubscribe. */
function onCatalogueArrived(listener) {
	listeners$1.add(listener);
	return () => {
		listeners$1.delete(listener);
	};
}
/**
* The catalogue entry of `key`, which says whether `R` answers it and whether as a text or a method:
* from a whole catalogue once one has arrived (the three hold the same keys, each of the same kind),
* from the first screens' texts before.
*/
function catalogueEntry(key) {
	const data = keys ?? firstScreenMessages;
	return Object.hasOwn(data, key) ? data[key] : void 0;
}
var logger$2 = Logger.get("R");
var reportedEarly = /* @__PURE__ */ new Set();
/**
* A name read from `R` before any catalogue arrived that the first screens' texts lack: a text a screen
* read too early, unless it is no text at all. Told once per name, and checked against the catalogue
* when it arrives: no screen may show a key or an empty text.
*/
function noteEarlyRead(name) {
	if (keys !== void 0 || reportedEarly.has(name)) return;
	reportedEarly.add(name);
	const check = () => {
		if (keys !== void 0 && Object.hasOwn(keys, name)) logger$2.severe(`The text "${name}" was read before its catalogue had arrived`);
	};
	const stop = onCatalogueArrived(() => {
		stop();
		check();
	});
}
/** The process-wide message lookup; its default locale is unset until the first load. */
var messageLookup = new CompositeMessageLookup(englishCatalogue);
/** The catalogue of exactly "en", "es" or "fr"; nothing for any other name. Fails before its loader has completed. */
function findExact(localeName) {
	if (!deferredLibraries.has(localeName)) return void 0;
	const data = loadedData.get(localeName);
	if (data === void 0) throw new Error(`The "${localeName}" catalogue has not been loaded`);
	let catalogue = catalogues.get(localeName);
	if (catalogue === void 0) {
		catalogue = new MessageLookup(localeName, data);
		catalogues.set(localeName, catalogue);
	}
	return catalogue;
}
function messagesExistFor(localeName) {
	try {
		return findExact(localeName) !== void 0;
	} catch {
		return false;
	}
}
function findGeneratedMessagesFor(localeName) {
	const actual = verifiedLocale(localeName, messagesExistFor);
	return actual === void 0 ? void 0 : findExact(actual);
}
/**
* Loads and registers the catalogue for the name, its canonical form or its
* language part; false when no catalogue serves the name (nothing is loaded).
*/
async function initializeMessages(localeName) {
	const available = verifiedLocale(localeName, (name) => deferredLibraries.has(name));
	if (available === void 0) return false;
	await deferredLibraries.get(available)();
	messageLookup.addLocale(available, findGeneratedMessagesFor);
	return true;
}
// care_sdk/strings/l10n.ts
/**
* `R`: the typed accessor of every member-facing text. Read texts through
* `R.current` at the moment they are shown; `R.load` switches the language.
*/
var deprecatedLanguages = {
	in: "id",
	iw: "he",
	ji: "yi",
	jw: "jv",
	mo: "ro"
};
var deprecatedCountries = {
	BU: "MM",
	DD: "DE",
	FX: "FR",
	TP: "TL",
	YD: "YE",
	ZR: "CD"
};
/** The locale with deprecated language and country codes replaced by their current ones. */
function currentCodes(locale) {
	const country = locale.countryCode;
	return {
		languageCode: deprecatedLanguages[locale.languageCode] ?? locale.languageCode,
		scriptCode: locale.scriptCode,
		countryCode: country ? deprecatedCountries[country] ?? country : country
	};
}
/** The language code alone when the country is present but empty; else language, script and country joined by "_". */
function localeName(locale) {
	const { languageCode, scriptCode, countryCode } = currentCodes(locale);
	if (countryCode === "") return languageCode;
	return [
		languageCode,
		scriptCode,
		countryCode
	].filter((part) => part !== null && part !== void 0 && part !== "").join("_");
}
var noArgs = [];
var listeners = /* @__PURE__ */ new Set();
var loadSteps = [];
var instance;
var startedLoads = 0;
var appliedLoad = 0;
var R = class R {
	/**
	* The instance of the last load. Before any load has completed it answers in English: the texts of
	* the screens the start-up shows before its catalogue has arrived, then every text once it has.
	*/
	static get current() {
		return instance ?? beforeFirstLoad;
	}
	/**
	* Loads the locale's catalogue and makes a new current instance for it.
	* Loads may overlap: the one started last wins, whatever order they finish in.
	* A failed load rejects and leaves the language as it was.
	*/
	static async load(locale) {
		const load = ++startedLoads;
		const name = canonicalizedLocale(localeName(locale));
		await initializeMessages(name).then((found) => found ? void 0 : loadEnglish());
		const steps = loadSteps.map((step) => step(name)).filter((step) => step !== void 0);
		if (steps.length > 0) await Promise.all(steps);
		if (load > appliedLoad) {
			appliedLoad = load;
			messageLookup.defaultLocale = name;
			instance = new R();
			for (const listener of [...listeners]) listener();
		}
		return R.current;
	}
	/**
	* Adds what a language needs besides its texts (its date formats): every later load runs `step` with
	* the locale name beside fetching the catalogue, and applies the language once both are done. The
	* step answers undefined when the language needs nothing more.
	*/
	static addLoadStep(step) {
		loadSteps.push(step);
	}
	/** Calls the listener whenever a load replaces the current instance; returns the unsubscribe. */
	static subscribe(listener) {
		listeners.add(listener);
		return () => {
			listeners.delete(listener);
		};
	}
	/** The current instance, for `useSyncExternalStore`. */
	static getSnapshot() {
		return R.current;
	}
	/** The locale name every text is answered for ("en", "es_MX", ...); undefined before the first load. */
	static get localeName() {
		return messageLookup.defaultLocale;
	}
};
var methods = /* @__PURE__ */ new Map();
/** The accessor of a message with arguments, made once per key. */
function messageAccessor(key, arity) {
	let method = methods.get(key);
	if (method === void 0) {
		method = (...args) => {
			while (args.length < arity) args.push("");
			return messageLookup.lookup(key, args);
		};
		methods.set(key, method);
	}
	return method;
}
/**
* Every key of the catalogue, read through `R`: a plain text is a getter's answer, a message with
* arguments a method. Answered when read rather than defined one by one, which would cost the
* start-up a property definition per key; keys outside the catalogue read as before (undefined).
*/
var catalogueAccessors = new Proxy(Object.prototype, {
	get(target, key, receiver) {
		if (typeof key !== "string") return Reflect.get(target, key, receiver);
		const data = catalogueEntry(key);
		if (data === void 0) {
			if (!(key in target)) noteEarlyRead(key);
			return Reflect.get(target, key, receiver);
		}
		return typeof data === "string" ? messageLookup.lookup(key, noArgs) : messageAccessor(key, data.args);
	},
	has(target, key) {
		return typeof key === "string" && catalogueEntry(key) !== void 0 || Reflect.has(target, key);
	}
});
Object.setPrototypeOf(R.prototype, catalogueAccessors);
var beforeFirstLoad = new R();
// care_sdk/utilities/enumeration.ts
var reserved = /* @__PURE__ */ new Set([
	"typeName",
	"values",
	"at",
	"byName"
]);
/** Declares an enumeration whose members keep their declaration order, as the stores and the host rely on. */
function enumeration(typeName, names) {
	const values = names.map((name, index) => {
		if (reserved.has(name)) throw new Error(`${typeName}.${name} clashes with the enumeration's own members`);
		return Object.freeze({
			typeName,
			name,
			index,
			toString: () => `${typeName}.${name}`
		});
	});
	const byName = new Map(values.map((m) => [m.name, m]));
	const result = {
		typeName,
		values: Object.freeze(values),
		at: (index) => Number.isInteger(index) ? values[index] : void 0,
		byName: (name) => byName.get(name)
	};
	for (const member of values) result[member.name] = member;
	return Object.freeze(result);
}
// care_sdk/models/json/json_errors.ts
/** Base of every failure of reading a JSON value into a record. */
var JsonValueError = class extends Error {
	name = "JsonValueError";
};
/** The text is not JSON, or a text is not in the expected format (an integer, a date-time). */
var JsonFormatError = class extends JsonValueError {
	source;
	offset;
	name = "JsonFormatError";
	constructor(message, source, offset) {
		super(message);
		this.source = source;
		this.offset = offset;
	}
};
/** A value of a type the strict coercion does not accept. */
var JsonArgumentError = class extends JsonValueError {
	argumentName;
	name = "JsonArgumentError";
	constructor(argumentName, message) {
		super(message);
		this.argumentName = argumentName;
	}
};
/** A key read strictly held a value of another JSON type, or a required key was absent. */
var JsonTypeError = class extends JsonValueError {
	key;
	expected;
	actual;
	name = "JsonTypeError";
	constructor(key, expected, actual) {
		super(`"${key}": expected ${expected}, found ${actual}`);
		this.key = key;
		this.expected = expected;
		this.actual = actual;
	}
};
// care_sdk/models/json/json_value.ts
/** A JSON number with an integral value that was written as a number, not an integer. */
var JsonDouble = class {
	value;
	constructor(value) {
		this.value = value;
	}
	valueOf() {
		return this.value;
	}
};
var INT64_MIN = -(2n ** 63n);
var INT64_MAX = 2n ** 63n - 1n;
var SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
var SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);
/** Builds the model's value for a number token of the given source text. */
function numberFromSource(source, isIntegerLiteral) {
	if (isIntegerLiteral) {
		const big = BigInt(source);
		if (big >= SAFE_MIN && big <= SAFE_MAX) return Number(big);
		return big >= INT64_MIN && big <= INT64_MAX ? big : new JsonDouble(Number(source));
	}
	const value = Number(source);
	return Number.isInteger(value) ? new JsonDouble(value) : value;
}
function isPlainMap$1(value) {
	if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
	const proto = Object.getPrototypeOf(value);
	return proto === Object.prototype || proto === null;
}
/** A JSON integer: a safe integer `number` or a 64-bit `bigint`. */
function isJsonInt$2(value) {
	return typeof value === "number" && Number.isInteger(value) || typeof value === "bigint";
}
/** A JSON number that is not an integer (1.5, 3.0, 1e3). */
function isJsonDouble$1(value) {
	return value instanceof JsonDouble || typeof value === "number" && !Number.isInteger(value);
}
/** The numeric value of an integer or a number; null for any other value. */
function numericValue$2(value) {
	if (typeof value === "number") return value;
	if (value instanceof JsonDouble) return value.value;
	if (typeof value === "bigint") return Number(value);
	return null;
}
var objectPrototype = Object.prototype;
/**
* The value under `key`, own keys only; an absent key gives null. JSON values are never
* functions, so only a function (or the prototype itself, for "__proto__") can come from the
* prototype: the own-key check is needed for those alone.
*/
function valueAt$2(map, key) {
	const value = map[key];
	if (value === void 0) return null;
	if (typeof value === "function" || value === objectPrototype) return Object.hasOwn(map, key) ? value : null;
	return value;
}
/** Type names for error messages. */
function jsonTypeName(value) {
	if (value === null || value === void 0) return "null";
	if (typeof value === "boolean") return "bool";
	if (isJsonInt$2(value)) return "int";
	if (isJsonDouble$1(value)) return "double";
	if (typeof value === "string") return "String";
	if (Array.isArray(value)) return "List";
	if (isPlainMap$1(value)) return "Map";
	return typeof value === "object" ? value.constructor?.name ?? "Object" : typeof value;
}
// care_sdk/models/json/json_reader.ts
var NEEDS_EXACT_READER = /[:,[]\s*(?:-?\d+(?:\.0+(?!\d)|(?:\.\d+)?[eE])|-?\d{16}|-?(?=[\d.]{17})\d+\.\d|-0(?![\d.eE]))|^\s*-?\d/;
var MAX_DEPTH = 1e3;
var src = "";
var pos = 0;
var depth = 0;
/** The text holds control characters, so every string is checked character by character. */
var careful = false;
/** The next backslash at or after the current string, or the text's length when there is none. */
var backslashAt = 0;
var CONTROL_CHARACTER = /[\u0000-\u001f]/;
/** Reads JSON text into the value model of `json_value.ts`; fails with `JsonFormatError`. */
function parseJson(text) {
	if (typeof text !== "string") throw new JsonFormatError("JSON input is not a text");
	if (!NEEDS_EXACT_READER.test(text)) try {
		return globalThis.JSON.parse(text);
	} catch {}
	return readText$1(text);
}
/** The exact reader alone; `parseJson` gives the same values faster. */
function readText$1(text) {
	src = text;
	pos = 0;
	depth = 0;
	careful = CONTROL_CHARACTER.test(text);
	backslashAt = -1;
	try {
		const value = readValue();
		skipWhitespace();
		if (pos !== src.length) fail("Unexpected character");
		return value;
	} finally {
		src = "";
	}
}
function fail(message) {
	throw new JsonFormatError(`${message} at offset ${pos}`, src.length > 200 ? void 0 : src, pos);
}
function skipWhitespace() {
	if (src.charCodeAt(pos) > 32) return;
	const n = src.length;
	while (pos < n) {
		const c = src.charCodeAt(pos);
		if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
		else break;
	}
}
function readValue() {
	skipWhitespace();
	const c = src.charCodeAt(pos);
	switch (c) {
		case 123: return readMap$1();
		case 91: return readList();
		case 34: return readString$1();
		case 116: return readWord("true", true);
		case 102: return readWord("false", false);
		case 110: return readWord("null", null);
		default:
			if (c === 45 || c >= 48 && c <= 57) return readNumber();
			return fail(pos >= src.length ? "Unexpected end of input" : "Unexpected character");
	}
}
function readWord(word, value) {
	if (!src.startsWith(word, pos)) fail("Unexpected character");
	pos += word.length;
	return value;
}
function enter() {
	if (++depth > MAX_DEPTH) fail("JSON nested too deeply");
	pos++;
}
function readMap$1() {
	enter();
	const map = {};
	skipWhitespace();
	if (src.charCodeAt(pos) === 125) {
		pos++;
		depth--;
		return map;
	}
	for (;;) {
		skipWhitespace();
		if (src.charCodeAt(pos) !== 34) fail("Expected a key");
		const key = readString$1();
		skipWhitespace();
		if (src.charCodeAt(pos) !== 58) fail("Expected \":\"");
		pos++;
		const value = readValue();
		if (key === "__proto__") Object.defineProperty(map, key, {
			value,
			enumerable: true,
			writable: true,
			configurable: true
		});
		else map[key] = value;
		skipWhitespace();
		const d = src.charCodeAt(pos++);
		if (d === 44) continue;
		if (d === 125) break;
		pos--;
		fail("Expected \",\" or \"}\"");
	}
	depth--;
	return map;
}
function readList() {
	enter();
	const list = [];
	skipWhitespace();
	if (src.charCodeAt(pos) === 93) {
		pos++;
		depth--;
		return list;
	}
	for (;;) {
		list.push(readValue());
		skipWhitespace();
		const d = src.charCodeAt(pos++);
		if (d === 44) continue;
		if (d === 93) break;
		pos--;
		fail("Expected \",\" or \"]\"");
	}
	depth--;
	return list;
}
function readString$1() {
	const start = ++pos;
	if (!careful) {
		const end = src.indexOf("\"", start);
		if (end < 0) {
			pos = src.length;
			return fail("Unterminated string");
		}
		if (backslashAt < start) {
			backslashAt = src.indexOf("\\", start);
			if (backslashAt < 0) backslashAt = src.length;
		}
		if (backslashAt > end) {
			pos = end + 1;
			return src.slice(start, end);
		}
		return readEscapedString(start - 1);
	}
	const n = src.length;
	while (pos < n) {
		const c = src.charCodeAt(pos);
		if (c === 34) return src.slice(start, pos++);
		if (c === 92) return readEscapedString(start - 1);
		if (c < 32) fail("Control character in string");
		pos++;
	}
	return fail("Unterminated string");
}
function readEscapedString(quote) {
	const n = src.length;
	while (pos < n) {
		const c = src.charCodeAt(pos);
		if (c === 92) pos += 2;
		else if (c === 34) {
			pos++;
			try {
				return globalThis.JSON.parse(src.slice(quote, pos));
			} catch {
				pos = quote;
				return fail("Invalid escape in string");
			}
		} else if (c < 32) fail("Control character in string");
		else pos++;
	}
	return fail("Unterminated string");
}
function readDigits() {
	const from = pos;
	const n = src.length;
	while (pos < n) {
		const c = src.charCodeAt(pos);
		if (c < 48 || c > 57) break;
		pos++;
	}
	return pos - from;
}
function readNumber() {
	const start = pos;
	if (src.charCodeAt(pos) === 45) pos++;
	const first = src.charCodeAt(pos);
	const intDigits = readDigits();
	if (intDigits === 0) fail("Invalid number");
	if (first === 48 && intDigits > 1) fail("Invalid number");
	let integer = true;
	if (src.charCodeAt(pos) === 46) {
		pos++;
		if (readDigits() === 0) fail("Invalid number");
		integer = false;
	}
	const e = src.charCodeAt(pos);
	if (e === 101 || e === 69) {
		pos++;
		const sign = src.charCodeAt(pos);
		if (sign === 43 || sign === 45) pos++;
		if (readDigits() === 0) fail("Invalid number");
		integer = false;
	}
	if (integer && pos - start <= 15) {
		let value = 0;
		for (let i = src.charCodeAt(start) === 45 ? start + 1 : start; i < pos; i++) value = value * 10 + (src.charCodeAt(i) - 48);
		return src.charCodeAt(start) === 45 && value !== 0 ? -value : value;
	}
	return numberFromSource(src.slice(start, pos), integer);
}
// care_sdk/models/date_time.ts
/** The instant range of the platform's dates: ±100,000,000 days around the epoch. */
var MAX_MS = 864e13;
var GRAMMAR = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
function pad(value, width) {
	return String(value).padStart(width, "0");
}
function daysInMonth(year, month) {
	if (month === 2) return year % 4 === 0 && year % 100 !== 0 || year % 400 === 0 ? 29 : 28;
	return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
/** Days from 1970-01-01 to the given proleptic Gregorian date. */
function daysFromCivil(year, month, day) {
	const y = month <= 2 ? year - 1 : year;
	const era = Math.floor(y / 400);
	const yoe = y - era * 400;
	const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
	const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
	return era * 146097 + doe - 719468;
}
function localMs(year, month, day, hour, minute, second, ms) {
	const date = new Date(2e3, 0, 1);
	date.setFullYear(year, month - 1, day);
	date.setHours(hour, minute, second, ms);
	return date.getTime();
}
function grammarParts(text) {
	const m = GRAMMAR.exec(text);
	if (m === null) return null;
	let offsetMinutes = 0;
	if (m[9] !== void 0) {
		const oh = Number(m[10]);
		const om = m[11] === void 0 ? 0 : Number(m[11]);
		if (oh > 23 || om > 59) return null;
		offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
	}
	return {
		year: Number(m[1]),
		month: Number(m[2]),
		day: Number(m[3]),
		hour: m[4] === void 0 ? 0 : Number(m[4]),
		minute: m[5] === void 0 ? 0 : Number(m[5]),
		second: m[6] === void 0 ? 0 : Number(m[6]),
		fraction: m[7] === void 0 ? 0 : Number(m[7].slice(0, 6).padEnd(6, "0")),
		zone: m[8] !== void 0,
		offsetMinutes
	};
}
function digits(text, from, count) {
	let value = 0;
	for (let i = from; i < from + count; i++) {
		const d = text.charCodeAt(i) - 48;
		if (d < 0 || d > 9) return -1;
		value = value * 10 + d;
	}
	return value;
}
/** The server's usual form, "2024-06-01T15:00:00[.ffffff][Z]", read without the full grammar. */
function commonParts(text) {
	const n = text.length;
	if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84) return null;
	if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
	const year = digits(text, 0, 4);
	const month = digits(text, 5, 2);
	const day = digits(text, 8, 2);
	const hour = digits(text, 11, 2);
	const minute = digits(text, 14, 2);
	const second = digits(text, 17, 2);
	if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
	let i = 19;
	let fraction = 0;
	if (i < n && text.charCodeAt(i) === 46) {
		const start = ++i;
		while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
		if (i === start) return null;
		const kept = Math.min(i - start, 6);
		fraction = digits(text, start, kept) * 10 ** (6 - kept);
	}
	const zone = i < n && text.charCodeAt(i) === 90;
	if (zone) i++;
	return i === n ? {
		year,
		month,
		day,
		hour,
		minute,
		second,
		fraction,
		zone,
		offsetMinutes: 0
	} : null;
}
/**
* An instant with microsecond precision and a UTC / local flag. A local date-time shows its
* parts in the device's time zone; two date-times are `equals` only when both the instant and
* the flag agree (use `isAtSameMomentAs` to compare instants).
*/
var DateTime = class DateTime {
	epochMs;
	microsecondPart;
	isUtc;
	constructor(epochMs, microsecondPart, isUtc) {
		this.epochMs = epochMs;
		this.microsecondPart = microsecondPart;
		this.isUtc = isUtc;
	}
	static make(ms, micro, isUtc) {
		const whole = Math.floor(ms);
		let us = Math.round((ms - whole) * 1e3) + micro;
		const carry = Math.floor(us / 1e3);
		us -= carry * 1e3;
		const epochMs = whole + carry;
		if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_MS) throw new RangeError(`DateTime out of range: ${ms}`);
		return new DateTime(epochMs === 0 ? 0 : epochMs, us, isUtc);
	}
	static fromMillisecondsSinceEpoch(ms, isUtc = false) {
		return DateTime.make(ms, 0, isUtc);
	}
	static fromMicrosecondsSinceEpoch(us, isUtc = false) {
		const big = BigInt(us);
		let ms = big / 1000n;
		let micro = big % 1000n;
		if (micro < 0n) {
			micro += 1000n;
			ms -= 1n;
		}
		return DateTime.make(Number(ms), Number(micro), isUtc);
	}
	static fromDate(date, isUtc = false) {
		return DateTime.make(date.getTime(), 0, isUtc);
	}
	static utc(year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
		const date = /* @__PURE__ */ new Date(0);
		date.setUTCFullYear(year, month - 1, day);
		date.setUTCHours(hour, minute, second, millisecond);
		return DateTime.make(date.getTime(), microsecond, true);
	}
	static local(year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
		return DateTime.make(localMs(year, month, day, hour, minute, second, millisecond), microsecond, false);
	}
	/** Now, from the app's clock unless another source is given. */
	static now(source = clock()) {
		return DateTime.make(source.now(), 0, false);
	}
	static nowUtc(source = clock()) {
		return DateTime.make(source.now(), 0, true);
	}
	/** Parses the ISO-8601 subset the server writes; null when the text does not denote a date-time. */
	static tryParse(text) {
		const parts = commonParts(text) ?? grammarParts(text);
		if (parts === null) return null;
		const { year, month, day, hour, minute, second, fraction, zone, offsetMinutes } = parts;
		if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
		if (hour > 23 || minute > 59 || second > 59) return null;
		const ms = Math.floor(fraction / 1e3);
		const micro = fraction % 1e3;
		try {
			if (!zone) return DateTime.make(localMs(year, month, day, hour, minute, second, ms), micro, false);
			const utcMs = daysFromCivil(year, month, day) * 864e5 + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1e3 + ms;
			return DateTime.make(utcMs, micro, true);
		} catch {
			return null;
		}
	}
	/** Like `tryParse`, failing with `JsonFormatError`. */
	static parse(text) {
		const parsed = DateTime.tryParse(text);
		if (parsed === null) throw new JsonFormatError("Invalid date format", text);
		return parsed;
	}
	get millisecondsSinceEpoch() {
		return this.epochMs;
	}
	get microsecondsSinceEpoch() {
		return this.epochMs * 1e3 + this.microsecondPart;
	}
	get date() {
		return new Date(this.epochMs);
	}
	get year() {
		return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
	}
	get month() {
		return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
	}
	get day() {
		return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
	}
	get hour() {
		return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
	}
	get minute() {
		return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
	}
	get second() {
		return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
	}
	get millisecond() {
		return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
	}
	get microsecond() {
		return this.microsecondPart;
	}
	/** 1 for Monday to 7 for Sunday. */
	get weekday() {
		const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
		return d === 0 ? 7 : d;
	}
	/** Minutes east of UTC of this date-time's zone (0 for UTC). */
	get timeZoneOffsetMinutes() {
		return this.isUtc ? 0 : -this.date.getTimezoneOffset() || 0;
	}
	toUtc() {
		return this.isUtc ? this : new DateTime(this.epochMs, this.microsecondPart, true);
	}
	toLocal() {
		return this.isUtc ? new DateTime(this.epochMs, this.microsecondPart, false) : this;
	}
	/** A JS `Date` of the same instant; the microseconds are lost. */
	toDate() {
		return new Date(this.epochMs);
	}
	add(milliseconds) {
		return DateTime.make(this.epochMs + milliseconds, this.microsecondPart, this.isUtc);
	}
	subtract(milliseconds) {
		return this.add(-milliseconds);
	}
	addMicroseconds(microseconds) {
		return DateTime.make(this.epochMs, this.microsecondPart + microseconds, this.isUtc);
	}
	/** This instant minus the other one, in milliseconds (fractional when microseconds differ). */
	difference(other) {
		return this.epochMs - other.epochMs + (this.microsecondPart - other.microsecondPart) / 1e3;
	}
	compareTo(other) {
		return Math.sign(this.epochMs - other.epochMs || this.microsecondPart - other.microsecondPart);
	}
	isBefore(other) {
		return this.compareTo(other) < 0;
	}
	isAfter(other) {
		return this.compareTo(other) > 0;
	}
	isAtSameMomentAs(other) {
		return this.compareTo(other) === 0;
	}
	equals(other) {
		return other instanceof DateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
	}
	yearText() {
		const y = this.year;
		if (y >= 0 && y <= 9999) return pad(y, 4);
		if (y < 0 && y >= -9999) return `-${pad(-y, 4)}`;
		return `${y < 0 ? "-" : "+"}${pad(Math.abs(y), 6)}`;
	}
	timeText() {
		const us = this.microsecondPart === 0 ? "" : pad(this.microsecondPart, 3);
		return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}${this.isUtc ? "Z" : ""}`;
	}
	/** "2024-05-01T02:00:00.000Z": milliseconds always, microseconds when set, "Z" for UTC only. */
	toIso8601String() {
		return `${this.yearText()}-${pad(this.month, 2)}-${pad(this.day, 2)}T${this.timeText()}`;
	}
	/** "2024-05-01 02:00:00.000Z", the form used in logs. */
	toString() {
		return `${this.yearText()}-${pad(this.month, 2)}-${pad(this.day, 2)} ${this.timeText()}`;
	}
};
// care_sdk/models/json/json_strict.ts
var isJsonDouble = isJsonDouble$1;
var isJsonInt$1 = isJsonInt$2;
var isPlainMap = isPlainMap$1;
var numericValue$1 = numericValue$2;
var valueAt$1 = valueAt$2;
var INTEGER_TEXT = /^\s*([+-]?)(?:0x([0-9A-Fa-f]+)|(\d+))\s*$/;
function checked(value, key, expected, ok) {
	if (value === null || value === void 0) return null;
	if (!ok) throw new JsonTypeError(key, expected, jsonTypeName(value));
	return value;
}
function castString$1(value, key = "value") {
	return checked(value, key, "String", typeof value === "string");
}
function castInt(value, key = "value") {
	return checked(value, key, "int", Number.isSafeInteger(value));
}
function castNum(value, key = "value") {
	return isJsonInt$1(value) || isJsonDouble(value) ? numericValue$1(value) : checked(value, key, "num", false);
}
function castBool(value, key = "value") {
	return checked(value, key, "bool", typeof value === "boolean");
}
function castList(value, key = "value") {
	return checked(value, key, "List", Array.isArray(value));
}
function castMap(value, key = "value") {
	return checked(value, key, "Map", isPlainMap(value));
}
function mapOf$1(source) {
	if (!isPlainMap(source)) throw new JsonTypeError("(record)", "Map", jsonTypeName(source));
	return source;
}
/**
* Strict coercions, and the strict reads of a key ("read strictly": the value must be absent,
* null or of the stated JSON type, otherwise the record's reader fails with `JsonTypeError`).
* The wire formats name this family `JSON`; here it is `Json`, as the engine owns `JSON`.
*/
var Json = {
	/** Integer: itself; number: truncated; text: decimal or "0x" hexadecimal integer. */
	valueAsInt(value) {
		if (value === null || value === void 0) return null;
		if (typeof value === "number" || value instanceof JsonDouble) {
			const n = Math.trunc(Number(value));
			if (Number.isSafeInteger(n)) return n || 0;
		} else if (typeof value === "string") {
			const m = INTEGER_TEXT.exec(value);
			const n = m === null ? NaN : Number.parseInt(m[2] ?? m[3], m[2] === void 0 ? 10 : 16);
			if (!Number.isSafeInteger(n)) throw new JsonFormatError("Invalid integer", value);
			return (m[1] === "-" ? -n : n) || 0;
		}
		throw new JsonArgumentError("value", "Value cannot be parsed as integer.");
	},
	/** Truth value: itself; integer: not zero; text: false only for "" and "0". */
	valueAsBool(value) {
		if (typeof value === "boolean") return value;
		if (isJsonInt$1(value)) return value !== 0 && value !== 0n;
		if (typeof value === "string") return value !== "" && value !== "0";
		throw new JsonArgumentError("value", "Value cannot be parsed as boolean.");
	},
	valueAsDateTime(value, argumentName = "value") {
		if (value === null || value === void 0) return null;
		if (value instanceof DateTime) return value;
		const parsed = typeof value === "string" ? DateTime.tryParse(value) : null;
		if (parsed === null) throw new JsonArgumentError(argumentName, "Value cannot be parsed as DateTime.");
		return parsed;
	},
	/** The map a record is read from; anything else fails with `JsonTypeError`. */
	mapOf: mapOf$1,
	castString: castString$1,
	castInt,
	castNum,
	castBool,
	castList,
	castMap,
	readString: (map, key) => castString$1(valueAt$1(map, key), key),
	readInt: (map, key) => castInt(valueAt$1(map, key), key),
	readNum: (map, key) => castNum(valueAt$1(map, key), key),
	readBool: (map, key) => castBool(valueAt$1(map, key), key),
	readList: (map, key) => castList(valueAt$1(map, key), key),
	readMap: (map, key) => castMap(valueAt$1(map, key), key),
	/** A list read strictly whose elements are each read strictly by `element`. */
	readListOf(map, key, element) {
		const list = castList(valueAt$1(map, key), key);
		return list === null ? null : list.map((item, i) => element(item, `${key}[${i}]`));
	},
	/** A value that the record cannot do without. */
	required(value, key, expected = "a value") {
		if (value === null || value === void 0) throw new JsonTypeError(key, expected, "null");
		return value;
	}
};
// care_sdk/models/json/json_writer.ts
/** A number's text in shortest form that keeps a fraction: 1.5, 2.0, 1e+21, -0.0. */
function doubleText(value) {
	if (Object.is(value, -0)) return "-0.0";
	const text = String(value);
	return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}
/**
* Writes a value as JSON text. Accepts the JSON value model (a `bigint` is written as a bare
* integer, a `JsonDouble` keeps its fraction) and objects with a `toJson()` method; `undefined`
* is written as null. Anything else fails with `JsonArgumentError`.
*/
function stringifyJson(value) {
	const out = [];
	write(value, out, 0);
	return out.join("");
}
function write(value, out, depth) {
	if (depth > 1e3) throw new JsonArgumentError("value", "Cyclic or too deeply nested value.");
	if (value === null || value === void 0) {
		out.push("null");
		return;
	}
	switch (typeof value) {
		case "string":
			out.push(globalThis.JSON.stringify(value));
			return;
		case "boolean":
			out.push(value ? "true" : "false");
			return;
		case "bigint":
			out.push(value.toString());
			return;
		case "number":
			if (!Number.isFinite(value)) throw new JsonArgumentError("value", `Number ${value} is not encodable.`);
			out.push(Number.isInteger(value) ? String(value === 0 ? 0 : value) : String(value));
			return;
	}
	if (value instanceof JsonDouble) {
		if (!Number.isFinite(value.value)) throw new JsonArgumentError("value", `Number ${value.value} is not encodable.`);
		out.push(doubleText(value.value));
		return;
	}
	const convertible = value;
	if (typeof convertible.toJson === "function") {
		write(convertible.toJson(), out, depth + 1);
		return;
	}
	if (Array.isArray(value)) {
		out.push("[");
		for (let i = 0; i < value.length; i++) {
			if (i > 0) out.push(",");
			write(value[i], out, depth + 1);
		}
		out.push("]");
		return;
	}
	if (isPlainMap$1(value)) {
		out.push("{");
		let first = true;
		for (const key of Object.keys(value)) {
			if (!first) out.push(",");
			first = false;
			out.push(globalThis.JSON.stringify(key), ":");
			write(value[key], out, depth + 1);
		}
		out.push("}");
		return;
	}
	throw new JsonArgumentError("value", "Converting object to an encodable object failed.");
}
// care_sdk/models/uri.ts
var REFERENCE = /^(?:([^:/?#]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
var SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
var BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
var AUTHORITY = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
var IPV6 = /^\[(?:v[0-9A-Fa-f]+\.[^\]]+|[0-9A-Fa-f:.]+)\]$/;
function decode(text) {
	try {
		return decodeURIComponent(text.replace(/\+/g, " "));
	} catch {
		return text;
	}
}
/** A URI reference (absolute or relative) as the server sends it; the text is kept as given. */
var Uri = class Uri {
	text;
	scheme;
	authority;
	userInfo;
	host;
	port;
	path;
	query;
	fragment;
	constructor(text, scheme, authority, userInfo, host, port, path, query, fragment) {
		this.text = text;
		this.scheme = scheme;
		this.authority = authority;
		this.userInfo = userInfo;
		this.host = host;
		this.port = port;
		this.path = path;
		this.query = query;
		this.fragment = fragment;
	}
	/** Null when the text is not a URI reference: a bad scheme, port, IPv6 host or percent escape. */
	static tryParse(text) {
		const m = REFERENCE.exec(text);
		if (m === null || BAD_ESCAPE.test(text)) return null;
		const [, scheme, authority, path = "", query, fragment] = m;
		if (scheme !== void 0 && !SCHEME.test(scheme)) return null;
		let userInfo = "";
		let host = "";
		let port = null;
		if (authority !== void 0) {
			const a = AUTHORITY.exec(authority);
			if (a === null) return null;
			userInfo = a[1] ?? "";
			host = a[2] ?? "";
			if ((host.includes("[") || host.includes("]")) && !IPV6.test(host)) return null;
			if (a[3] !== void 0 && a[3] !== "") port = Number(a[3]);
		}
		return new Uri(text, (scheme ?? "").toLowerCase(), authority ?? null, userInfo, host.toLowerCase(), port, path, query ?? null, fragment ?? null);
	}
	static parse(text) {
		const uri = Uri.tryParse(text);
		if (uri === null) throw new URIError(`Invalid URI: ${text}`);
		return uri;
	}
	get hasScheme() {
		return this.scheme !== "";
	}
	get hasAuthority() {
		return this.authority !== null;
	}
	/** Absolute in the sense of RFC 3986: a scheme and no fragment. */
	get isAbsolute() {
		return this.hasScheme && this.fragment === null;
	}
	get pathSegments() {
		const trimmed = this.path.startsWith("/") ? this.path.slice(1) : this.path;
		return trimmed === "" ? [] : trimmed.split("/").map(decode);
	}
	/** The query's parameters, decoded; for a repeated name the last value counts. */
	get queryParameters() {
		const params = Object.create(null);
		if (this.query === null || this.query === "") return params;
		for (const part of this.query.split("&")) {
			if (part === "") continue;
			const eq = part.indexOf("=");
			const name = decode(eq < 0 ? part : part.slice(0, eq));
			params[name] = eq < 0 ? "" : decode(part.slice(eq + 1));
		}
		return params;
	}
	toString() {
		return this.text;
	}
	equals(other) {
		return other instanceof Uri && other.text === this.text;
	}
};
// care_sdk/models/json/json_kinds.ts
/** The value as the wanted kind, or undefined when it is of another kind. */
function asKind(value, kind) {
	switch (kind) {
		case "map": return isPlainMap$1(value) ? value : void 0;
		case "list": return Array.isArray(value) ? value : void 0;
		case "string": return typeof value === "string" ? value : void 0;
		case "int": return Number.isSafeInteger(value) ? value : void 0;
		case "double": return isJsonDouble$1(value) ? numericValue$2(value) : void 0;
		case "num": return numericValue$2(value) ?? void 0;
		case "bool": return typeof value === "boolean" ? value : void 0;
	}
}
// care_sdk/models/json/preserve_null.ts
var isJsonInt = isJsonInt$2;
var numericValue = numericValue$2;
var DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
var BIG_INTEGER = /^\s*[+-]?\d+\s*$/;
var HEX = /^[+-]?[0-9A-Fa-f]+$/;
function parseDecimal(text) {
	return DECIMAL.test(text) ? Number(text.trim()) : null;
}
function truncate(value) {
	const n = Math.trunc(value);
	return Number.isSafeInteger(n) ? n || 0 : null;
}
function debugText(value) {
	if (Array.isArray(value)) return `[${value.map(debugText).join(", ")}]`;
	if (isPlainMap$1(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${debugText(v)}`).join(", ")}}`;
	return PreserveNull.asString(value) ?? "null";
}
/**
* Lenient, null-preserving coercions: they never fail for a value of the JSON model (only
* `jsonTo` reports bad input); an absent value, a null and a value that cannot be read give null.
*/
var PreserveNull = {
	/** Integer: itself; number: truncated toward zero; decimal text: parsed, then truncated. Null beyond ±2^53. */
	asInt(value) {
		if (typeof value === "number") return truncate(value);
		if (value instanceof JsonDouble) return truncate(value.value);
		if (typeof value === "bigint") return null;
		if (typeof value === "string") {
			const parsed = parseDecimal(value);
			return parsed === null ? null : truncate(parsed);
		}
		return null;
	},
	/** Number or integer: its value; decimal text: parsed. */
	asDouble(value) {
		const n = numericValue(value);
		if (n !== null) return n;
		return typeof value === "string" ? parseDecimal(value) : null;
	},
	/** Truth value: itself; integer: `intToBool`; everything else (texts, 1.0): null. */
	asBool(value) {
		if (typeof value === "boolean") return value;
		if (isJsonInt(value)) return PreserveNull.intToBool(value);
		return null;
	},
	/** True for the integer 1 and for true; false for every other value; null for null. */
	intToBool(value) {
		if (value === null || value === void 0) return null;
		return value === true || value === 1 || value instanceof JsonDouble && value.value === 1;
	},
	/** The value's text form: 42, 1.5, 2.0, true; lists and maps get a debug form. */
	asString(value) {
		if (value === null || value === void 0) return null;
		if (typeof value === "string") return value;
		if (typeof value === "bigint") return value.toString();
		if (typeof value === "number") return Number.isInteger(value) ? String(value || 0) : doubleText(value);
		if (value instanceof JsonDouble) return doubleText(value.value);
		if (typeof value === "boolean") return value ? "true" : "false";
		if (Array.isArray(value) || isPlainMap$1(value)) return debugText(value);
		return String(value);
	},
	asDateTime(value) {
		return typeof value === "string" ? DateTime.tryParse(value) : null;
	},
	/**
	* Like `asDateTime`, but a time without a zone is read as UTC. A time with any zone
	* (Z, z, +02:00, +0000) is read as the instant it names.
	*/
	asUTCDateTime(value) {
		if (typeof value !== "string") return null;
		const parsed = DateTime.tryParse(value);
		if (parsed?.isUtc) return parsed;
		return DateTime.tryParse(`${value}Z`);
	},
	/** Milliseconds since the epoch as a local date-time. */
	intToDateTime(value) {
		const ms = numericValue(value);
		if (ms === null || !Number.isInteger(ms) || isJsonDouble$1(value)) return null;
		try {
			return DateTime.fromMillisecondsSinceEpoch(ms);
		} catch {
			return null;
		}
	},
	/** Arbitrary-precision integer from a decimal text (chat time tokens); an integer value is taken as is. */
	asBigInt(value) {
		if (typeof value === "bigint") return value;
		if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
		if (typeof value === "string" && BIG_INTEGER.test(value)) return BigInt(value.trim());
		return null;
	},
	/** Eight hex digits, alpha first: #fff gives FFffffff, 00ff00 gives FF00ff00. */
	asHexColor(value) {
		if (typeof value !== "string") return null;
		const text = value.replace("#", "").trim();
		if (!HEX.test(text)) return null;
		switch (text.length) {
			case 3: return `FF${text[0]}${text[0]}${text[1]}${text[1]}${text[2]}${text[2]}`;
			case 6: return `FF${text}`;
			case 8: return text;
			default: return null;
		}
	},
	asUri(value) {
		return typeof value === "string" ? Uri.tryParse(value) : null;
	},
	toJson(value) {
		return value === null || value === void 0 ? null : stringifyJson(value);
	},
	/** Decodes a JSON text when it holds the wanted kind; null otherwise. Never fails. */
	fromJSON(text, kind) {
		if (typeof text !== "string") return null;
		try {
			return asKind(parseJson(text), kind) ?? null;
		} catch (error) {
			if (error instanceof JsonFormatError) return null;
			throw error;
		}
	},
	/** Decodes a JSON text that must hold the wanted kind: `JsonFormatError` or `JsonTypeError` otherwise. */
	jsonTo(text, kind) {
		if (text === null || text === void 0) return null;
		if (typeof text !== "string") throw new JsonTypeError("json", "String", jsonTypeName(text));
		const decoded = parseJson(text);
		if (decoded === null) return null;
		const value = asKind(decoded, kind);
		if (value === void 0) throw new JsonTypeError("json", kind, jsonTypeName(decoded));
		return value;
	},
	/** The value when it is of the wanted kind; null otherwise. Never fails. */
	asObject(value, kind) {
		return asKind(value, kind) ?? null;
	}
};
// care_sdk/models/content.ts
var ContentMediaType = enumeration("ContentMediaType", [
	"audio",
	"video",
	"none",
	"advice",
	"course",
	"expertGuidance",
	"meditation",
	"meditationAudio",
	"mindfulActivity",
	"podcast",
	"windDownAudio",
	"workout"
]);
/** Wire text (`key`) and display text of each media type, in declaration order. */
var mediaTypeTexts = [
	["audio", () => R.current.audio],
	["video", () => R.current.video],
	["none", () => R.current.none],
	["advice", () => R.current.advice],
	["course", () => R.current.course],
	["expert-guidance", () => R.current.expert_guidance],
	["meditation", () => R.current.meditation],
	["meditation-audio", () => R.current.meditation_audio],
	["mindful-activity", () => R.current.mindful_activity],
	["podcast", () => R.current.podcast],
	["wind-down-audio", () => R.current.wind_down_audio],
	["workout", () => R.current.workout]
];
/** The wire text of a media type ("expert-guidance"). */
function mediaTypeKey(type) {
	return mediaTypeTexts[type.index][0];
}
/** The localized name of a media type ("Expert Guidance"). */
function mediaTypeDisplayText(type) {
	return mediaTypeTexts[type.index][1]();
}
var ContentPreviewStyle = enumeration("ContentPreviewStyle", ["standard", "filled"]);
/** The card fields every content reader takes from the same keys. */
function readContentCardFields(map) {
	return {
		color: PreserveNull.asHexColor(Json.readString(map, "color")),
		previewStyle: Content.toPreviewStyle(Json.readString(map, "preview_style")),
		mediaType: Content.toMediaType(Json.readString(map, "media_type"))
	};
}
/** A check-in, a form or a feedback survey: content that asks rather than tells. */
function isQuestionnaireType(activityType) {
	return activityType === "Check-in" || activityType === "Form" || activityType === "Feedback";
}
/** The asset of a content's kind: a form for a questionnaire, else its media. */
function mediaIconOf(activityType, mediaType) {
	if (isQuestionnaireType(activityType)) return "packages/care_sdk/assets/formIcon.webp";
	switch (mediaType) {
		case null:
		case ContentMediaType.none: return "packages/care_sdk/assets/readIcon.webp";
		case ContentMediaType.video: return "packages/care_sdk/assets/videoIcon.webp";
		case ContentMediaType.podcast: return "packages/care_sdk/assets/podcastIcon.webp";
		default: return "packages/care_sdk/assets/audioIcon.webp";
	}
}
/**
* The base of assigned activities and library items. The last four fields are set on the
* device after each load and are never sent to the server.
*/
var Content = class {
	unit;
	minSupportedVersion;
	path;
	imagePath;
	contentVersion;
	description;
	lesson;
	activityType;
	color;
	name;
	previewStyle;
	mediaType;
	completed;
	started;
	bookmarked;
	assignerImageUrl;
	assignerName;
	estimatedDuration;
	constructor(fields) {
		this.unit = fields.unit ?? null;
		this.minSupportedVersion = fields.minSupportedVersion ?? null;
		this.path = fields.path ?? null;
		this.imagePath = fields.imagePath ?? null;
		this.contentVersion = fields.contentVersion ?? null;
		this.description = fields.description ?? null;
		this.lesson = fields.lesson ?? null;
		this.activityType = fields.activityType ?? null;
		this.color = fields.color ?? null;
		this.name = fields.name ?? null;
		this.previewStyle = fields.previewStyle ?? null;
		this.mediaType = fields.mediaType ?? null;
		this.completed = fields.completed ?? null;
		this.started = fields.started ?? null;
		this.bookmarked = fields.bookmarked ?? null;
		this.assignerImageUrl = fields.assignerImageUrl ?? null;
		this.assignerName = fields.assignerName ?? null;
		this.estimatedDuration = fields.estimatedDuration ?? null;
	}
	get isQuestionnaire() {
		return isQuestionnaireType(this.activityType);
	}
	/** The asset of the content's kind. */
	get mediaIcon() {
		return mediaIconOf(this.activityType, this.mediaType);
	}
	/** The media type of a wire text, compared exactly; anything else is `none`. */
	static toMediaType(text) {
		const index = mediaTypeTexts.findIndex(([key]) => key === text);
		return index < 0 ? ContentMediaType.none : ContentMediaType.values[index];
	}
	/** "filled" is `filled`; anything else is `standard`. */
	static toPreviewStyle(text) {
		return text === "filled" ? ContentPreviewStyle.filled : ContentPreviewStyle.standard;
	}
	/** The card colour as an ARGB number; null without a colour. */
	get nativeColor() {
		if (this.color === null) return null;
		const argb = Number.parseInt(this.color, 16);
		return Number.isNaN(argb) ? null : argb >>> 0;
	}
	get semanticsLabel() {
		const name = this.name ?? "";
		return this.assignerImageUrl !== null ? R.current.semantics_assigned_content_label(name) : R.current.semantics_content_label(name);
	}
	get isDararuContent() {
		return this.activityType === "Dararu Content";
	}
	get searchableFields() {
		return [this.name ?? ""];
	}
	get searchType() {
		return R.current.activity_capped;
	}
	/** The key the self-care search files the content under. */
	get searchKey() {
		return `_${this.actingId ?? ""} _${this.searchType} _${this.name ?? ""}`;
	}
};
// care_sdk/models/activity.ts
/** An activity that the care team (or the member) assigned. */
var Activity = class Activity extends Content {
	assignmentId;
	activityId;
	displayOrder;
	/** Set by the store when it writes the row. */
	tableVersion;
	survey;
	assigned;
	pinned;
	lastCardSeen;
	source;
	assignedBy;
	viewed;
	qfContentSlug;
	deepLink;
	constructor(fields = {}) {
		super(fields);
		this.assignmentId = fields.assignmentId ?? null;
		this.activityId = fields.activityId ?? null;
		this.displayOrder = fields.displayOrder ?? null;
		this.tableVersion = fields.tableVersion ?? null;
		this.survey = fields.survey ?? null;
		this.assigned = fields.assigned ?? null;
		this.pinned = fields.pinned ?? null;
		this.lastCardSeen = fields.lastCardSeen ?? null;
		this.source = fields.source ?? null;
		this.assignedBy = fields.assignedBy ?? null;
		this.viewed = fields.viewed ?? null;
		this.qfContentSlug = fields.qfContentSlug ?? null;
		this.deepLink = fields.deepLink ?? null;
	}
	/** One element of the assigned-activities answer at its position; wrongly typed strict keys fail with `JsonTypeError`. */
	static fromJSON(position, json) {
		const map = Json.mapOf(json);
		const int = (key) => PreserveNull.asInt(valueAt$2(map, key));
		const text = (key) => PreserveNull.asString(valueAt$2(map, key));
		const utc = (key) => PreserveNull.asUTCDateTime(Json.readString(map, key));
		return new Activity({
			assignmentId: int("id"),
			survey: int("survey"),
			minSupportedVersion: int("min_supported_version"),
			contentVersion: int("content_version"),
			assignedBy: int("assigned_by"),
			activityId: text("activity"),
			unit: text("unit"),
			lastCardSeen: text("last_card_seen"),
			imagePath: text("image_url"),
			path: text("path"),
			description: text("description"),
			lesson: text("lesson"),
			activityType: text("activity_type"),
			name: text("name"),
			source: text("source"),
			qfContentSlug: text("quillfern_content_slug"),
			deepLink: text("deeplink"),
			assigned: utc("assigned"),
			completed: utc("completed"),
			started: utc("started"),
			viewed: utc("viewed"),
			pinned: PreserveNull.asBool(valueAt$2(map, "pinned")),
			...readContentCardFields(map),
			displayOrder: position
		});
	}
	get actingId() {
		return this.activityId;
	}
	get isCheckInActivity() {
		return this.activityType === "Check-in";
	}
	get isPhqGad() {
		return (this.activityId === "phq9-gad7" || this.activityId === "phq-gad") && this.isCheckInActivity;
	}
	get isPSS() {
		return this.activityId === "pss" && this.isCheckInActivity;
	}
	get isAdaptability() {
		return this.activityId === "adaptability_survey" && this.isCheckInActivity;
	}
	get isFormActivity() {
		return this.activityType === "Form";
	}
	get isFeedback() {
		return this.activityType === "Feedback";
	}
	/** A questionnaire shows its type; reading content "Read"; other media their media name. */
	get displayMediaName() {
		if (this.isQuestionnaire) return this.activityType;
		const type = this.mediaType ?? ContentMediaType.none;
		return type === ContentMediaType.none ? R.current.read : mediaTypeDisplayText(type);
	}
};
// care_sdk/utilities/notifiers/coalesced_delivery.ts
/**
* The coalescing of a notifier built with `{ coalesce: true }`: every notification of one event-loop turn
* becomes one delivery, run in a microtask. The two counts are equal while nothing is pending; at most one
* delivery is ever pending.
*/
var CoalescedDelivery = class {
	scheduledCount = 0n;
	deliveredCount = 0n;
	get pending() {
		return this.scheduledCount !== this.deliveredCount;
	}
	/** Schedules `run` unless a delivery is pending already. */
	schedule(run) {
		if (this.pending) return;
		this.scheduledCount += 1n;
		queueMicrotask(() => {
			this.deliveredCount += 1n;
			this.scheduledCount = this.deliveredCount;
			run();
		});
	}
};
// care_sdk/utilities/notifiers/change_notifier.ts
/** Listener list with disposal; the base of every view model and store. */
var ChangeNotifier = class {
	listeners = [];
	disposed = false;
	coalescing;
	constructor(options) {
		this.coalescing = options?.coalesce ? new CoalescedDelivery() : void 0;
	}
	get hasListeners() {
		return this.listeners.length > 0;
	}
	get listenerCount() {
		return this.listeners.length;
	}
	get isDisposed() {
		return this.disposed;
	}
	/** True while a coalesced delivery is scheduled and has not run yet. */
	get hasPendingDelivery() {
		return this.coalescing?.pending ?? false;
	}
	/** Adds a listener; returns the function that removes it again. */
	addListener(listener) {
		if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
		this.listeners.push(listener);
		return () => this.removeListener(listener);
	}
	removeListener(listener) {
		const index = this.listeners.indexOf(listener);
		if (index >= 0) this.listeners.splice(index, 1);
	}
	/** Calls every listener once, in the order they were added: now, or once in a microtask when coalescing. */
	notifyListeners() {
		if (!this.coalescing) this.deliver();
		else if (!this.coalescing.pending) this.coalescing.schedule(() => {
			if (this.hasListeners) this.deliver();
		});
	}
	deliver() {
		if (this.disposed) return;
		for (const listener of [...this.listeners]) listener();
	}
	dispose() {
		this.disposed = true;
		this.listeners = [];
	}
};
// care_sdk/utilities/notifiers/debounced_change_notifier.ts
/** A change notifier that coalesces every notification of one event-loop turn into one delivery. */
var DebouncedChangeNotifier = class extends ChangeNotifier {
	constructor() {
		super({ coalesce: true });
	}
};
// care_sdk/database/read_write_lock.ts
/**
* An asynchronous read-write lock that grants in call order: readers that arrive together share it,
* a writer waits for the readers before it and holds it alone, and readers that arrive after a
* waiting writer wait for that writer (so writers are never starved).
*/
var ReadWriteLock = class {
	readers = 0;
	writing = false;
	queue = [];
	/** Runs `work` while holding the lock shared with other readers. */
	read(work) {
		return this.hold(false, work);
	}
	/** Runs `work` while holding the lock alone. */
	write(work) {
		return this.hold(true, work);
	}
	get isLocked() {
		return this.writing || this.readers > 0;
	}
	async hold(exclusive, work) {
		await this.acquire(exclusive);
		try {
			return await work();
		} finally {
			this.release(exclusive);
		}
	}
	acquire(exclusive) {
		if ((exclusive ? !this.writing && this.readers === 0 : !this.writing) && this.queue.length === 0) {
			this.take(exclusive);
			return Promise.resolve();
		}
		return new Promise((resolve) => {
			this.queue.push({
				exclusive,
				grant: resolve
			});
		});
	}
	take(exclusive) {
		if (exclusive) this.writing = true;
		else this.readers++;
	}
	release(exclusive) {
		if (exclusive) this.writing = false;
		else this.readers--;
		this.drain();
	}
	drain() {
		while (this.queue.length > 0) {
			const next = this.queue[0];
			if (next.exclusive) {
				if (this.writing || this.readers > 0) return;
			} else if (this.writing) return;
			this.queue.shift();
			this.take(next.exclusive);
			next.grant();
			if (next.exclusive) return;
		}
	}
};
// care_sdk/database/read_cache.ts
/**
* A store's answered reads, kept until the store's next write ends: a read asked for again (or
* while it is still on its way) takes the answer it had. An answer kept was asked of the database
* after every write that had ended, so it shows them all; a write still under way may or may not
* show in it, as in a read of the database itself at that moment.
*/
var ReadCache = class {
	answers = /* @__PURE__ */ new Map();
	/** The answer of the read `key`, from `load` unless it was asked for since the last write ended. */
	read(key, load) {
		const answered = this.answers.get(key);
		if (answered) return answered;
		const answer = load();
		this.answers.set(key, answer);
		answer.catch(() => {
			if (this.answers.get(key) === answer) this.answers.delete(key);
		});
		return answer;
	}
	/** Runs a write: once it has ended, worked or failed, every read asks the database again. */
	async change(work) {
		try {
			return await work();
		} finally {
			this.forget();
		}
	}
	/**
	* Runs a write that answers whether it wrote anything: the reads kept stay when it did not (and
	* are forgotten when it did, or failed).
	*/
	async changeIfWritten(work) {
		let written = true;
		try {
			written = await work();
		} finally {
			if (written) this.forget();
		}
	}
	/** Forgets every answer, e.g. when the store receives another connection. */
	forget() {
		this.answers.clear();
	}
};
/** A store's lock whose writes forget the store's answered reads (`reads`). */
var CachingReadWriteLock = class extends ReadWriteLock {
	reads = new ReadCache();
	write(work) {
		return this.reads.change(() => super.write(work));
	}
	/** Holds the lock alone for a write that answers whether it wrote anything; one that did not forgets nothing. */
	writeIfNeeded(work) {
		return this.reads.changeIfWritten(() => super.write(work));
	}
	/** Holds the lock alone for a read, which forgets nothing. */
	readAlone(work) {
		return super.write(work);
	}
};
// node_modules/async-mutex/index.mjs
var E_CANCELED = /* @__PURE__ */ new Error("request for lock canceled");
var __awaiter$2 = (0, function(thisArg, _arguments, P, generator) {
	function adopt(value) {
		return value instanceof P ? value : new P(function(resolve) {
			resolve(value);
		});
	}
	return new (P || (P = Promise))(function(resolve, reject) {
		function fulfilled(value) {
			try {
				step(generator.next(value));
			} catch (e) {
				reject(e);
			}
		}
		function rejected(value) {
			try {
				step(generator["throw"](value));
			} catch (e) {
				reject(e);
			}
		}
		function step(result) {
			result.done ? resolve(result.value) : adopt(result.value).then(fulfilled, rejected);
		}
		step((generator = generator.apply(thisArg, _arguments || [])).next());
	});
});
var Semaphore = class {
	constructor(_value, _cancelError = E_CANCELED) {
		this._value = _value;
		this._cancelError = _cancelError;
		this._queue = [];
		this._weightedWaiters = [];
	}
	acquire(weight = 1, priority = 0) {
		if (weight <= 0) throw new Error(`invalid weight ${weight}: must be positive`);
		return new Promise((resolve, reject) => {
			const task = {
				resolve,
				reject,
				weight,
				priority
			};
			const i = findIndexFromEnd(this._queue, (other) => priority <= other.priority);
			if (i === -1 && weight <= this._value) this._dispatchItem(task);
			else this._queue.splice(i + 1, 0, task);
		});
	}
	runExclusive(callback_1) {
		return __awaiter$2(this, arguments, void 0, function* (callback, weight = 1, priority = 0) {
			const [value, release] = yield this.acquire(weight, priority);
			try {
				return yield callback(value);
			} finally {
				release();
			}
		});
	}
	waitForUnlock(weight = 1, priority = 0) {
		if (weight <= 0) throw new Error(`invalid weight ${weight}: must be positive`);
		if (this._couldLockImmediately(weight, priority)) return Promise.resolve();
		else return new Promise((resolve) => {
			if (!this._weightedWaiters[weight - 1]) this._weightedWaiters[weight - 1] = [];
			insertSorted(this._weightedWaiters[weight - 1], {
				resolve,
				priority
			});
		});
	}
	isLocked() {
		return this._value <= 0;
	}
	getValue() {
		return this._value;
	}
	setValue(value) {
		this._value = value;
		this._dispatchQueue();
	}
	release(weight = 1) {
		if (weight <= 0) throw new Error(`invalid weight ${weight}: must be positive`);
		this._value += weight;
		this._dispatchQueue();
	}
	cancel() {
		this._queue.forEach((entry) => entry.reject(this._cancelError));
		this._queue = [];
	}
	_dispatchQueue() {
		this._drainUnlockWaiters();
		while (this._queue.length > 0 && this._queue[0].weight <= this._value) {
			this._dispatchItem(this._queue.shift());
			this._drainUnlockWaiters();
		}
	}
	_dispatchItem(item) {
		const previousValue = this._value;
		this._value -= item.weight;
		item.resolve([previousValue, this._newReleaser(item.weight)]);
	}
	_newReleaser(weight) {
		let called = false;
		return () => {
			if (called) return;
			called = true;
			this.release(weight);
		};
	}
	_drainUnlockWaiters() {
		if (this._queue.length === 0) for (let weight = this._value; weight > 0; weight--) {
			const waiters = this._weightedWaiters[weight - 1];
			if (!waiters) continue;
			waiters.forEach((waiter) => waiter.resolve());
			this._weightedWaiters[weight - 1] = [];
		}
		else {
			const queuedPriority = this._queue[0].priority;
			for (let weight = this._value; weight > 0; weight--) {
				const waiters = this._weightedWaiters[weight - 1];
				if (!waiters) continue;
				const i = waiters.findIndex((waiter) => waiter.priority <= queuedPriority);
				(i === -1 ? waiters : waiters.splice(0, i)).forEach(((waiter) => waiter.resolve()));
			}
		}
	}
	_couldLockImmediately(weight, priority) {
		return (this._queue.length === 0 || this._queue[0].priority < priority) && weight <= this._value;
	}
};
function insertSorted(a, v) {
	const i = findIndexFromEnd(a, (other) => v.priority <= other.priority);
	a.splice(i + 1, 0, v);
}
function findIndexFromEnd(a, predicate) {
	for (let i = a.length - 1; i >= 0; i--) if (predicate(a[i])) return i;
	return -1;
}
var __awaiter$1 = (0, function(thisArg, _arguments, P, generator) {
	function adopt(value) {
		return value instanceof P ? value : new P(function(resolve) {
			resolve(value);
		});
	}
	return new (P || (P = Promise))(function(resolve, reject) {
		function fulfilled(value) {
			try {
				step(generator.next(value));
			} catch (e) {
				reject(e);
			}
		}
		function rejected(value) {
			try {
				step(generator["throw"](value));
			} catch (e) {
				reject(e);
			}
		}
		function step(result) {
			result.done ? resolve(result.value) : adopt(result.value).then(fulfilled, rejected);
		}
		step((generator = generator.apply(thisArg, _arguments || [])).next());
	});
});
var Mutex = class {
	constructor(cancelError) {
		this._semaphore = new Semaphore(1, cancelError);
	}
	acquire() {
		return __awaiter$1(this, arguments, void 0, function* (priority = 0) {
			const [, releaser] = yield this._semaphore.acquire(1, priority);
			return releaser;
		});
	}
	runExclusive(callback, priority = 0) {
		return this._semaphore.runExclusive(() => callback(), 1, priority);
	}
	isLocked() {
		return this._semaphore.isLocked();
	}
	waitForUnlock(priority = 0) {
		return this._semaphore.waitForUnlock(1, priority);
	}
	release() {
		if (this._semaphore.isLocked()) this._semaphore.release();
	}
	cancel() {
		return this._semaphore.cancel();
	}
};
// care_sdk/database/sql/packed_rows.ts
var NUMBER = 0;
var INTEGER = 1;
var TEXT = 2;
var OTHER = 3;
var NULL = 4;
/** Packs values as a driver reads them, row after row and column after column. */
var RowPacker = class {
	kinds = /* @__PURE__ */ new Uint8Array(256);
	count = 0;
	numbers = [];
	integers = [];
	texts = [];
	textEnds = [];
	others = [];
	textLength = 0;
	number(value) {
		this.kind(NUMBER);
		this.numbers.push(value);
	}
	integer(value) {
		this.kind(INTEGER);
		this.integers.push(value);
	}
	text(value) {
		this.kind(TEXT);
		this.texts.push(value);
		this.textLength += value.length;
		this.textEnds.push(this.textLength);
	}
	null() {
		this.kind(NULL);
	}
	/** Bytes, kept as they are: a copy, when the driver's buffer is reused. */
	other(value) {
		this.kind(OTHER);
		this.others.push(value);
	}
	value(value) {
		if (typeof value === "number") this.number(value);
		else if (typeof value === "bigint") this.integer(value);
		else if (typeof value === "string") this.text(value);
		else if (value === null || value === void 0) this.null();
		else this.other(value);
	}
	finish(columns) {
		return {
			columns,
			kinds: this.kinds.slice(0, this.count),
			numbers: Float64Array.from(this.numbers),
			integers: BigInt64Array.from(this.integers),
			text: this.texts.join(""),
			textEnds: Uint32Array.from(this.textEnds),
			others: this.others
		};
	}
	kind(kind) {
		if (this.count === this.kinds.length) {
			const grown = new Uint8Array(this.kinds.length * 2);
			grown.set(this.kinds);
			this.kinds = grown;
		}
		this.kinds[this.count++] = kind;
	}
};
function packRows(rows) {
	const columns = rows[0] ? Object.keys(rows[0]) : [];
	const packer = new RowPacker();
	for (const row of rows) for (const column of columns) packer.value(row[column]);
	return packer.finish(columns);
}
/** The number of rows packed. */
function packedCount({ columns, kinds }) {
	return columns.length === 0 ? 0 : kinds.length / columns.length;
}
/**
* `map` of each row in order. The row handed over is one object refilled for every row: what the
* mapping keeps of it must be its values, never the object itself.
*/
function mapPackedRows({ columns, kinds, numbers, integers, text, textEnds, others }, map) {
	const width = columns.length;
	if (width === 0) return [];
	const results = new Array(kinds.length / width);
	const row = {};
	let at = 0;
	let number = 0;
	let integer = 0;
	let textAt = 0;
	let from = 0;
	let other = 0;
	for (let r = 0; r < results.length; r++) {
		for (let c = 0; c < width; c++) {
			const column = columns[c];
			switch (kinds[at++]) {
				case NUMBER:
					row[column] = numbers[number++];
					break;
				case INTEGER:
					row[column] = integers[integer++];
					break;
				case TEXT: {
					const end = textEnds[textAt++];
					row[column] = text.slice(from, end);
					from = end;
					break;
				}
				case NULL:
					row[column] = null;
					break;
				default: row[column] = others[other++];
			}
		}
		results[r] = map(row);
	}
	return results;
}
function unpackRows(packed) {
	return mapPackedRows(packed, (row) => ({ ...row }));
}
/** The values of one column, row after row; none when no column has the name. */
function packedColumn({ columns, kinds, numbers, integers, text, textEnds, others }, name) {
	const width = columns.length;
	const wanted = columns.indexOf(name);
	if (wanted < 0) return [];
	const values = [];
	let number = 0;
	let integer = 0;
	let textAt = 0;
	let other = 0;
	for (let at = 0; at < kinds.length; at++) {
		const kind = kinds[at];
		if (at % width === wanted) {
			if (kind === NUMBER) values.push(numbers[number]);
			else if (kind === INTEGER) values.push(integers[integer]);
			else if (kind === TEXT) values.push(text.slice(textAt === 0 ? 0 : textEnds[textAt - 1], textEnds[textAt]));
			else if (kind === NULL) values.push(null);
			else values.push(others[other]);
		}
		if (kind === NUMBER) number++;
		else if (kind === INTEGER) integer++;
		else if (kind === TEXT) textAt++;
		else if (kind === OTHER) other++;
	}
	return values;
}
// care_sdk/database/sql/sql_connection.ts
/** The rows of one statement, packed: as the driver reads them where it can, packed here otherwise. */
async function queryPacked(executor, sql, params) {
	return executor.queryPacked ? executor.queryPacked(sql, params) : packRows(await executor.query(sql, params));
}
/**
* Runs writes in order and answers each one's changed rows: in one call where the driver can (one
* message to the database worker instead of one per statement), one by one otherwise.
*/
async function executeAll(executor, statements) {
	if (statements.length === 0) return [];
	if (executor.batch) return executor.batch(statements);
	const changes = [];
	for (const { sql, params } of statements) changes.push(await executor.execute(sql, params));
	return changes;
}
/**
* Runs the steps in order in one transaction that no other caller can join, all of them or (when
* one fails) none; answers each step's result. One message to the database worker where the driver
* can: a transaction whose writes need what it read says so in SQL (an upsert, a `coalesce`) instead
* of waiting for the rows on the page.
*/
function runInTransaction(connection, steps) {
	if (steps.length === 0) return Promise.resolve([]);
	if (connection.transactionSteps) return connection.transactionSteps(steps);
	return connection.transaction((tx) => runSteps(tx, steps));
}
/** Runs the steps in order on `executor`, stopping at the first failure. */
async function runSteps(executor, steps) {
	const results = [];
	for (const step of steps) {
		if (!step.read) {
			results.push(await executor.execute(step.sql, step.params));
			continue;
		}
		const rows = await executor.query(step.sql, step.params);
		checkExpectation(step, rows[0] ? Object.values(rows[0])[0] : void 0);
		results.push(rows);
	}
	return results;
}
/** Fails with `StepExpectationError` when the step expects a first value other than `found`. */
function checkExpectation(step, found) {
	if (!("expect" in step) || found === step.expect) return;
	throw new StepExpectationError(step.sql);
}
/** The writes in order in one transaction, all of them or none; answers each one's changed rows. */
async function executeInTransaction(connection, statements) {
	return await runInTransaction(connection, statements);
}
/** The rows a read step answered. */
function stepRows(result) {
	if (!Array.isArray(result)) throw new TypeError("The step is not a read");
	return result;
}
/** A statement failed; the message is SQLite's. Bound values are never part of the error. */
var SqlError = class extends Error {
	code;
	sql;
	name = "SqlError";
	constructor(message, code, sql, options) {
		super(message, options);
		this.code = code;
		this.sql = sql;
	}
};
/** A transaction's read did not find the value it expected; nothing of the transaction was kept. */
var StepExpectationError = class extends SqlError {
	name = "StepExpectationError";
	constructor(sql) {
		super("The transaction found another value than it expected, and was rolled back", 4, sql);
	}
};
/** Opening failed before the file could be used. */
var DatabaseOpenError = class extends Error {
	name = "DatabaseOpenError";
};
/**
* The file does not read with the key: either the key is wrong or the file is not (or no longer)
* an encrypted database of this app. The file is left untouched.
*/
var DatabaseKeyError = class extends DatabaseOpenError {
	name = "DatabaseKeyError";
};
/** The file decrypts but its content is damaged. The file is left untouched. */
var DatabaseCorruptError = class extends DatabaseOpenError {
	name = "DatabaseCorruptError";
};
/**
* A driver that serialises its callers: `gate` queues them, and `direct` runs statements without
* queueing (inside the gate). A transaction holds the gate from BEGIN to COMMIT, so no other
* caller's statement can join it.
*/
var GatedConnection = class {
	gate = new Mutex();
	execute(sql, params) {
		return this.gate.runExclusive(() => this.direct.execute(sql, params));
	}
	query(sql, params) {
		return this.gate.runExclusive(() => this.direct.query(sql, params));
	}
	batch(statements) {
		return this.gate.runExclusive(() => executeAll(this.direct, statements));
	}
	queryPacked(sql, params) {
		return this.gate.runExclusive(() => queryPacked(this.direct, sql, params));
	}
	transaction(work) {
		return this.gate.runExclusive(async () => {
			await this.direct.execute("BEGIN IMMEDIATE");
			let result;
			try {
				result = await work(this.direct);
			} catch (error) {
				await this.direct.execute("ROLLBACK").catch(() => void 0);
				throw error;
			}
			await this.direct.execute("COMMIT");
			return result;
		});
	}
	transactionSteps(steps) {
		return this.transaction((tx) => runSteps(tx, steps));
	}
};
// care_sdk/database/row_codec.ts
/** 1 or 0; absent stays absent. */
function boolColumn(value) {
	return value === null || value === void 0 ? null : value ? 1 : 0;
}
/** Whole milliseconds since the epoch (the microseconds divided by 1000, truncated). */
function timeColumn(value) {
	return value === null || value === void 0 ? null : Math.trunc(value.microsecondsSinceEpoch / 1e3);
}
/** A chat time token as its decimal text; an INTEGER column stores it as an integer. */
function tokenColumn(value) {
	return value === null || value === void 0 ? null : value.toString();
}
/** Structured values as JSON text; absent stays absent. */
function jsonColumn(value) {
	return PreserveNull.toJson(value);
}
/** True for 1 or true, false for any other value, null for null. */
function readBool$1(value) {
	return PreserveNull.intToBool(value ?? null);
}
function readTime(value) {
	return PreserveNull.intToDateTime(value ?? null);
}
/** An integer column, read leniently: a real is truncated, a numeric text parsed. */
function readInt(value) {
	return PreserveNull.asInt(value ?? null);
}
function readText(value) {
	if (value instanceof Uint8Array) return null;
	return PreserveNull.asString(value ?? null);
}
/** A time token from any stored form; text that is not a number reads as absent. */
function readToken(value) {
	if (value === null || value === void 0 || value instanceof Uint8Array) return null;
	if (typeof value === "bigint") return value;
	if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
	return PreserveNull.asBigInt(String(value));
}
/** A copy of the stored row with every present (not null, not absent) incoming value laid over it. */
function overlay(stored, incoming) {
	const merged = { ...stored };
	for (const column in incoming) {
		const value = incoming[column];
		if (value !== null && value !== void 0) merged[column] = value;
	}
	return merged;
}
/** Whether a stored value and a value to write are the same once SQLite has stored it (a token's text is its integer). */
function sameStored(stored, value) {
	if (stored === void 0 || stored === null || value === null) return stored === value || stored === void 0 && value === null;
	if (stored instanceof Uint8Array || value instanceof Uint8Array) return false;
	return String(stored) === String(value);
}
/**
* The columns of `row` whose values differ from the stored row's. An update that writes only these
* leaves the indexes of the unchanged columns alone.
*/
function changedColumns(stored, row) {
	const changed = {};
	for (const column in row) {
		const value = row[column];
		if (value !== void 0 && !sameStored(stored[column], value)) changed[column] = value;
	}
	return changed;
}
function presentColumns(row) {
	const columns = [];
	for (const column in row) if (row[column] !== void 0) columns.push(column);
	return columns;
}
var MAX_BOUND = 999;
/** Consecutive rows with the same present columns, as many as one statement can bind. */
function* rowGroups(rows, extraPerRow = 0) {
	let start = 0;
	while (start < rows.length) {
		const columns = presentColumns(rows[start]);
		const key = columns.join(",");
		const perStatement = Math.max(1, Math.floor(MAX_BOUND / Math.max(1, columns.length + extraPerRow)));
		let end = start + 1;
		while (end < rows.length && end - start < perStatement && presentColumns(rows[end]).join(",") === key) end += 1;
		yield {
			columns,
			group: rows.slice(start, end)
		};
		start = end;
	}
}
function valuesOf(group, columns) {
	const values = [];
	for (const row of group) for (const column of columns) values.push(row[column]);
	return values;
}
var tuples = (count, width) => {
	const tuple = `(${Array.from({ length: width }, () => "?").join(", ")})`;
	return Array.from({ length: count }, () => tuple).join(", ");
};
/**
* The statements that insert the rows, as few as can be: consecutive rows with the same present
* columns go in one multi-row INSERT.
*/
function insertRowsStatements(table, rows) {
	const statements = [];
	for (const { columns, group } of rowGroups(rows)) statements.push({
		sql: `INSERT INTO ${table} (${columns.join(", ")}) VALUES ${tuples(group.length, columns.length)}`,
		params: valuesOf(group, columns)
	});
	return statements;
}
/**
* The statements that merge rows by `key` on a table without a unique key (so no upsert), in SQL:
* first every stored row with a row's key gets the row's present values wherever they are not null,
* then the rows whose key is not stored are inserted. Rows must have distinct keys; a row without a
* key is inserted. Many rows per statement, found by the key's index.
*/
function mergeRowsStatements(table, key, rows) {
	const updates = [];
	const inserts = [];
	const textsByShape = /* @__PURE__ */ new Map();
	for (const { columns, group } of rowGroups(rows)) {
		if (!columns.includes(key)) {
			inserts.push(...insertRowsStatements(table, group));
			continue;
		}
		const values = valuesOf(group, columns);
		const shape = `${group.length}|${columns.join(",")}`;
		let texts = textsByShape.get(shape);
		if (!texts) {
			const incoming = `WITH incoming (${columns.join(", ")}) AS (VALUES ${tuples(group.length, columns.length)})`;
			const set = columns.filter((c) => c !== key).map((c) => `${c} = coalesce(incoming.${c}, ${table}.${c})`);
			texts = {
				update: set.length > 0 ? `${incoming} UPDATE ${table} SET ${set.join(", ")} FROM incoming WHERE ${table}.${key} = incoming.${key}` : void 0,
				insert: `${incoming} INSERT INTO ${table} (${columns.join(", ")}) SELECT ${columns.join(", ")} FROM incoming WHERE NOT EXISTS (SELECT 1 FROM ${table} AS stored WHERE stored.${key} = incoming.${key})`
			};
			textsByShape.set(shape, texts);
		}
		if (texts.update) updates.push({
			sql: texts.update,
			params: values
		});
		inserts.push({
			sql: texts.insert,
			params: values
		});
	}
	return [...updates, ...inserts];
}
/** The UPDATE that writes the row's present columns on the rows matching `where`; none when no column is present. */
function updateStatement(table, row, where, whereParams) {
	const columns = presentColumns(row);
	if (columns.length === 0) return void 0;
	return {
		sql: `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE ${where}`,
		params: [...columns.map((c) => row[c]), ...whereParams]
	};
}
/** Writes the row's present columns on the rows matching `where` (a condition with placeholders). */
function updateRow(executor, table, row, where, whereParams) {
	const statement = updateStatement(table, row, where, whereParams);
	return statement ? executor.execute(statement.sql, statement.params) : Promise.resolve(0);
}
/** A stored value stays where the row's is null, as `overlay` lays them. */
var keepStoredWhereNull = (column) => `coalesce(excluded.${column}, ${column})`;
/** Every present column is written, null included. */
var overwriteStored = (column) => `excluded.${column}`;
/**
* The INSERT of the row's present columns that updates the stored row with the same `key` instead
* (SQLite's upsert): an insert or update decided in SQL, so that a transaction need not read the
* stored row on the page before writing. `update` gives each present column's SET expression.
*/
function upsertStatement(table, row, key, update) {
	const columns = presentColumns(row);
	const params = new Array(columns.length);
	for (let i = 0; i < columns.length; i++) params[i] = row[columns[i]];
	return {
		sql: upsertText(table, columns, key, update),
		params
	};
}
/**
* The upsert texts already built, by update, then table, key and columns: a merge writes hundreds
* of rows of one shape, and one text for all of them is built once and sent once.
*/
var upsertTexts = /* @__PURE__ */ new Map();
var MOST_UPSERT_TEXTS = 256;
function upsertText(table, columns, key, update) {
	let texts = upsertTexts.get(update);
	if (!texts) {
		texts = /* @__PURE__ */ new Map();
		upsertTexts.set(update, texts);
	}
	const shape = `${table} ${key} ${columns.join(",")}`;
	let sql = texts.get(shape);
	if (sql === void 0) {
		const set = columns.filter((c) => c !== key).map((c) => `${c} = ${update(c)}`);
		sql = `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")}) ON CONFLICT(${key}) DO ${set.length === 0 ? "NOTHING" : `UPDATE SET ${set.join(", ")}`}`;
		if (texts.size >= MOST_UPSERT_TEXTS) texts.clear();
		texts.set(shape, sql);
	}
	return sql;
}
// care_sdk/database/schema.ts
var STAFF_CREATE = "CREATE TABLE IF NOT EXISTS staff ( displayOrder INTEGER, listenerId INTEGER PRIMARY KEY, name TEXT, bio TEXT, imageURLRaw TEXT, roleRaw TEXT, roleAliasRaw TEXT, isOnline INTEGER, status TEXT, enabled INTEGER, archived INTEGER, showRating INTEGER, introVideoURL TEXT, channelId TEXT, actionDisplayElements TEXT, languages TEXT, broadcastChannelId TEXT, tableVersion INTEGER )";
var USER_CREATE = "CREATE TABLE IF NOT EXISTS user ( userId INTEGER PRIMARY KEY, firstName TEXT, lastName TEXT, hasEmail INTEGER, hasPassword INTEGER, isClinicalMember INTEGER, hasCompletedClinicalSession INTEGER, pendingIntakeLink TEXT, messageListVersion INTEGER, deviceSecurityEnabled INTEGER, onboardComplete INTEGER, tableVersion INTEGER, isAuthenticated INTEGER, source TEXT, clinicalTrackingStatus TEXT, clinicalCoverageType TEXT, email TEXT, isMinorDependent INTEGER, preferredLanguage TEXT, availableLanguages TEXT, joinedDate INTEGER, profileImageUrl TEXT, employerCouponCode TEXT, guardianName TEXT, coachingIntakeComplete INTEGER)";
var CONVERSATIONS_CREATE = "CREATE TABLE IF NOT EXISTS conversations ( channelId TEXT PRIMARY KEY, broadcastChannelId TEXT, listenerUserId INTEGER, staffLastSeenTimeToken INTEGER, userLastSeenTimeToken INTEGER, lastSubscriptionToken INTEGER, newestHistoryToken INTEGER, oldestHistoryToken INTEGER, tableVersion INTEGER, unreadMessageCount INTEGER, startedTyping INTEGER)";
var MESSAGES_CREATE = "CREATE TABLE IF NOT EXISTS messages ( messageId TEXT PRIMARY_KEY, listenerId INTEGER, text TEXT, senderId INTEGER, senderDisplayName TEXT, timeToken INTEGER, status INTEGER, isMediaMessage INTEGER, isRPC INTEGER, extraParams TEXT, tableVersion INTEGER )";
var MESSAGES_INDEX_TIMETOKEN = "CREATE INDEX idx_timetoken ON messages (timeToken)";
var MESSAGES_INDEX_TABLEVERSION = "CREATE INDEX idx_tableversion ON messages (tableVersion)";
var USER_PREFERENCE_CREATE = "CREATE TABLE IF NOT EXISTS user_preference ( userId INTEGER, name TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (userId, name))";
var ACTIVITIES_CREATE = "CREATE TABLE IF NOT EXISTS activities ( assignmentId INTEGER PRIMARY KEY NOT NULL, activityId TEXT, displayOrder INTEGER, unit TEXT, survey INTEGER, assigned INTEGER, pinned INTEGER, completed INTEGER, started INTEGER, lastCardSeen TEXT, minSupportedVersion INTEGER, imagePath TEXT, path TEXT, contentVersion INTEGER, description TEXT, lesson TEXT, activityType TEXT, color TEXT, name TEXT, previewStyle TEXT, mediaType TEXT, tableVersion INTEGER NOT NULL, source TEXT, assignedBy INTEGER, viewed INTEGER, qfContentSlug TEXT, deepLink TEXT)";
var CONTENT_EVENTS_CREATE = "CREATE TABLE IF NOT EXISTS contentevents ( id TEXT PRIMARY KEY NOT NULL, assignmentId INTEGER NOT NULL, activityId TEXT, name TEXT NOT NULL, card TEXT NOT NULL, created INTEGER NOT NULL, sent INTEGER, outgoing INTEGER, contentVersion INTEGER NOT NULL, payload TEXT, tableVersion INTEGER NOT NULL)";
var IN_APP_MODALS_CREATE = "CREATE TABLE IF NOT EXISTS inappmodals ( TABLE_VERSION INTEGER NOT NULL, DISPLAY_ORDER INTEGER NOT NULL, ID INTEGER PRIMARY KEY, CREATED INTEGER, VALID_FROM INTEGER, VALID_UNTIL INTEGER, SHOW_IMMEDIATELY INTEGER, SHOW_EVERYTIME INTEGER, IS_NATIVE_MODAL INTEGER, MODAL_TYPE TEXT, SHOW_BEFORE_APP_VERSION INTEGER, DISMISSIBLE BOOL, HTML TEXT, BUTTON_NAME TEXT, BUTTON_ACTION TEXT, PARAMS TEXT, LAST_SHOWN INTEGER, SNOOZE_UNTIL INTEGER, SNOOZE_COUNT INTEGER, PRIORITY INTEGER )";
var LIBRARY_CREATE = "CREATE TABLE IF NOT EXISTS library ( slug TEXT PRIMARY KEY NOT NULL, unit TEXT, minSupportedVersion INTEGER, imagePath TEXT, contentVersion INTEGER, description TEXT, lesson TEXT, activityType TEXT, color TEXT, name TEXT, previewStyle TEXT, mediaType TEXT, tags TEXT, path TEXT )";
/** The first form of `library` (version 13), before `path` was added. */
var LIBRARY_CREATE_V13 = "CREATE TABLE IF NOT EXISTS library ( slug TEXT PRIMARY KEY NOT NULL, unit TEXT, minSupportedVersion INTEGER, imagePath TEXT, contentVersion INTEGER, description TEXT, lesson TEXT, activityType TEXT, color TEXT, name TEXT, previewStyle TEXT, mediaType TEXT, tags TEXT )";
var LIBRARY_TAGS_CREATE = "CREATE TABLE IF NOT EXISTS libraryTags ( slug TEXT PRIMARY KEY NOT NULL, variety TEXT, label TEXT, color TEXT, icon_url TEXT, position INTEGER )";
/**
* Indexes of the columns the stores find rows by. They are not part of the file format: every open
* makes any that are missing, so a file of an earlier version gets them too.
*/
var LOOKUP_INDEXES = [
	"CREATE INDEX IF NOT EXISTS idx_messages_messageid ON messages (messageId)",
	"CREATE INDEX IF NOT EXISTS idx_activities_activityid ON activities (activityId)",
	"CREATE INDEX IF NOT EXISTS idx_activities_survey ON activities (survey)",
	"CREATE INDEX IF NOT EXISTS idx_contentevents_assignment_created ON contentevents (assignmentId, created)"
];
/** A new file's statements, in creation order. */
var CREATION_STATEMENTS = [
	STAFF_CREATE,
	USER_CREATE,
	CONVERSATIONS_CREATE,
	MESSAGES_CREATE,
	MESSAGES_INDEX_TIMETOKEN,
	MESSAGES_INDEX_TABLEVERSION,
	USER_PREFERENCE_CREATE,
	ACTIVITIES_CREATE,
	CONTENT_EVENTS_CREATE,
	IN_APP_MODALS_CREATE,
	LIBRARY_CREATE,
	LIBRARY_TAGS_CREATE
];
// care_sdk/database/database_errors.ts
/** A store was used before `VeloraDB.loadDatabase` handed it the open database. */
var DatabaseNotLoadedError = class extends Error {
	name = "DatabaseNotLoadedError";
	constructor(store) {
		super(`${store} is used before the database is loaded`);
	}
};
/** A lookup that expects one row found several. */
var MultipleRecordsFound = class extends Error {
	name = "MultipleRecordsFound";
	constructor() {
		super("Multiple records found where one was expected");
	}
};
// care_sdk/database/store_connection.ts
/** Holds a store's connection; every use before loading fails with `DatabaseNotLoadedError`. */
var StoreConnection = class {
	storeName;
	connection;
	constructor(storeName) {
		this.storeName = storeName;
	}
	set(connection) {
		this.connection = connection;
	}
	get() {
		if (!this.connection) throw new DatabaseNotLoadedError(this.storeName);
		return this.connection;
	}
};
/** `?, ?, ?` for a list of bound values. */
function placeholders(count) {
	return Array.from({ length: count }, () => "?").join(", ");
}
/** Reads the highest stored change counter of a table: 0 when the table is empty or holds none. */
async function highestTableVersion(connection, table, column = "tableVersion") {
	const value = (await connection.query(`SELECT ${column} FROM ${table} ORDER BY ${column} DESC LIMIT 1`))[0]?.[column];
	if (typeof value === "number" && Number.isInteger(value)) return value;
	if (typeof value === "bigint") return Number(value);
	return 0;
}
/** Bound parameters per IN list; far below SQLite's limit on parameters per statement. */
var IN_LIST_CHUNK = 500;
/** The rows of `SELECT * FROM table WHERE column IN (…)`, the values bound in chunks. */
async function selectWhereIn(executor, table, column, values) {
	const rows = [];
	for (let start = 0; start < values.length; start += IN_LIST_CHUNK) {
		const chunk = values.slice(start, start + IN_LIST_CHUNK);
		rows.push(...await executor.query(`SELECT * FROM ${table} WHERE ${column} IN (${placeholders(chunk.length)})`, chunk));
	}
	return rows;
}
/** The reads of `SELECT * FROM table WHERE column IN (…)` as transaction steps, the values bound in chunks. */
function selectWhereInSteps(table, column, values) {
	const steps = [];
	for (let start = 0; start < values.length; start += IN_LIST_CHUNK) {
		const chunk = values.slice(start, start + IN_LIST_CHUNK);
		steps.push({
			sql: `SELECT * FROM ${table} WHERE ${column} IN (${placeholders(chunk.length)})`,
			params: chunk,
			read: true
		});
	}
	return steps;
}
/** The rows the first `count` steps read, in order. */
function rowsRead(results, count) {
	const rows = [];
	for (let i = 0; i < count; i++) for (const row of stepRows(results[i])) rows.push(row);
	return rows;
}
// care_sdk/database/activity_store.ts
/** The activities assigned to the member, by assignment id. */
var ActivityStore = class ActivityStore extends DebouncedChangeNotifier {
	static createStatements = [ACTIVITIES_CREATE];
	tableVersion = 0;
	db = new StoreConnection("ActivityStore");
	lock = new CachingReadWriteLock();
	get createStatements() {
		return ActivityStore.createStatements;
	}
	forgetReads() {
		this.lock.reads.forget();
	}
	async load(connection) {
		this.lock.reads.forget();
		this.db.set(connection);
		this.tableVersion = await highestTableVersion(connection, "activities");
	}
	async clear() {
		const connection = this.db.get();
		await this.lock.reads.change(() => connection.execute("DELETE FROM activities"));
		this.notifyListeners();
	}
	/** Inserts or updates by assignment id; a stored value stays where the activity has none (a completion time included). */
	async merge(activities) {
		const connection = this.db.get();
		await this.lock.write(async () => {
			this.tableVersion += 1;
			const incoming = [...activities];
			for (const activity of incoming) if (!activity) throw new TypeError("A null activity cannot be stored");
			const statements = [];
			for (const activity of incoming) {
				activity.tableVersion = this.tableVersion;
				statements.push(upsertStatement("activities", ActivityStore.toMap(activity), "assignmentId", keepStoredWhereNull));
			}
			await executeInTransaction(connection, statements);
		});
		this.notifyListeners();
	}
	/** Deletes every activity whose assignment is not among the given ones (all for an empty list). */
	async deleteOmitted(activities) {
		const connection = this.db.get();
		const ids = [...activities].map((a) => a.assignmentId).filter((id) => id !== null);
		try {
			await this.lock.write(async () => {
				this.tableVersion += 1;
				await connection.execute(`DELETE FROM activities WHERE assignmentId NOT IN (${placeholders(ids.length)})`, ids);
			});
		} finally {
			this.notifyListeners();
		}
	}
	async all() {
		const connection = this.db.get();
		return (await this.lock.reads.read("all", () => connection.query("SELECT * FROM activities ORDER BY displayOrder"))).map(ActivityStore.toActivity);
	}
	async get(assignmentId) {
		const [row] = await this.db.get().query("SELECT * FROM activities WHERE assignmentId = ?", [assignmentId]);
		return row ? ActivityStore.toActivity(row) : null;
	}
	/** The most recently assigned activity with that catalogue id. */
	async getByActivityId(activityId) {
		const [row] = await this.db.get().query("SELECT * FROM activities WHERE activityId = ? ORDER BY assigned DESC", [activityId]);
		return row ? ActivityStore.toActivity(row) : null;
	}
	async getSurvey(survey) {
		const [row] = await this.db.get().query("SELECT * FROM activities WHERE survey = ?", [survey]);
		return row ? ActivityStore.toActivity(row) : null;
	}
	/** Forgets the completion time (its completion event was dropped) and answers the activity as stored now. */
	async clearCompleteDate(assignmentId) {
		const connection = this.db.get();
		await this.lock.reads.change(() => connection.execute("UPDATE activities SET completed = NULL WHERE assignmentId = ?", [assignmentId]));
		return this.get(assignmentId);
	}
	static toMap(activity) {
		return {
			displayOrder: activity.displayOrder,
			assignmentId: activity.assignmentId,
			activityId: activity.activityId,
			unit: activity.unit,
			survey: activity.survey,
			assigned: timeColumn(activity.assigned),
			pinned: boolColumn(activity.pinned),
			completed: timeColumn(activity.completed),
			started: timeColumn(activity.started),
			lastCardSeen: activity.lastCardSeen,
			...contentColumns(activity),
			tableVersion: activity.tableVersion ?? 0,
			source: activity.source,
			assignedBy: activity.assignedBy,
			viewed: timeColumn(activity.viewed),
			qfContentSlug: activity.qfContentSlug,
			deepLink: activity.deepLink
		};
	}
	static toActivity(row) {
		return new Activity({
			displayOrder: readInt(row.displayOrder),
			assignmentId: readInt(row.assignmentId),
			activityId: readText(row.activityId),
			unit: readText(row.unit),
			survey: readInt(row.survey),
			assigned: readTime(row.assigned),
			pinned: readBool$1(row.pinned),
			completed: readTime(row.completed),
			started: readTime(row.started),
			lastCardSeen: readText(row.lastCardSeen),
			...contentFields(row),
			tableVersion: readInt(row.tableVersion),
			source: readText(row.source),
			assignedBy: readInt(row.assignedBy),
			viewed: readTime(row.viewed),
			qfContentSlug: readText(row.qfContentSlug),
			deepLink: readText(row.deepLink)
		});
	}
};
/** The columns of the content fields that activities and library items share. */
function contentColumns(content) {
	return {
		minSupportedVersion: content.minSupportedVersion,
		imagePath: content.imagePath,
		path: content.path,
		contentVersion: content.contentVersion,
		description: content.description,
		lesson: content.lesson,
		activityType: content.activityType,
		color: content.color,
		name: content.name,
		previewStyle: previewStyleText(content.previewStyle),
		mediaType: mediaTypeText(content.mediaType)
	};
}
/** The shared content fields of a stored row (activities and library items). */
function contentFields(row) {
	return {
		minSupportedVersion: readInt(row.minSupportedVersion),
		imagePath: readText(row.imagePath),
		path: readText(row.path),
		contentVersion: readInt(row.contentVersion),
		description: readText(row.description),
		lesson: readText(row.lesson),
		activityType: readText(row.activityType),
		color: readText(row.color),
		name: readText(row.name),
		previewStyle: Content.toPreviewStyle(readText(row.previewStyle)),
		mediaType: Content.toMediaType(readText(row.mediaType))
	};
}
/** "filled" for filled, "default" for standard and for none. */
function previewStyleText(style) {
	return style === ContentPreviewStyle.filled ? "filled" : "default";
}
/** The media type's wire text; "none" for none and for no media type. */
function mediaTypeText(type) {
	return mediaTypeKey(type ?? ContentMediaType.none);
}
enumeration("ContentEventName", [
	"viewed",
	"next",
	"back",
	"complete",
	"exit",
	"form",
	"media",
	"bookmark"
]);
enumeration("ContentEventMediaAction", [
	"PLAY",
	"PAUSE",
	"COMPLETE"
]);
/** One interaction with an activity's cards. */
var ContentEvent = class ContentEvent {
	originId;
	name;
	card;
	assignmentId;
	activityId;
	contentVersion;
	payload;
	timestamp;
	sent;
	outgoing;
	tableVersion;
	constructor(fields = {}) {
		this.originId = fields.originId ?? crypto.randomUUID();
		this.name = fields.name ?? null;
		this.card = fields.card ?? null;
		this.assignmentId = fields.assignmentId ?? null;
		this.activityId = fields.activityId ?? null;
		this.contentVersion = fields.contentVersion ?? null;
		this.payload = fields.payload ?? null;
		this.timestamp = fields.timestamp ?? DateTime.now(clock());
		this.sent = fields.sent ?? null;
		this.outgoing = fields.outgoing ?? false;
		this.tableVersion = fields.tableVersion ?? null;
	}
	/** An event of the server's history; a non-text "event", "card_id" or "timestamp" fails with `JsonTypeError`. */
	static fromJSON(json) {
		const map = Json.mapOf(json);
		return new ContentEvent({
			originId: PreserveNull.asString(valueAt$2(map, "origin_id")) ?? void 0,
			activityId: PreserveNull.asString(valueAt$2(map, "activity_id")),
			name: Json.readString(map, "event"),
			card: Json.readString(map, "card_id"),
			assignmentId: PreserveNull.asInt(valueAt$2(map, "assignment_id")),
			contentVersion: PreserveNull.asInt(valueAt$2(map, "content_version")),
			payload: PreserveNull.asObject(valueAt$2(map, "payload"), "map"),
			timestamp: PreserveNull.asUTCDateTime(Json.readString(map, "timestamp")) ?? void 0,
			outgoing: false
		});
	}
	/** The form the content-event upload sends; the activity id and the time are not sent. */
	toUploadJson() {
		return {
			assignment_id: this.assignmentId,
			origin_id: this.originId,
			card_id: this.card,
			event: this.name,
			payload: this.payload,
			content_version: this.contentVersion
		};
	}
};
// care_sdk/database/content_event_store.ts
/** Every column as the event has it, except that an event without a sent time keeps the stored one. */
var keepSentWhereNull = (column) => column === "sent" ? keepStoredWhereNull(column) : overwriteStored(column);
/**
* The member's content events: the queue of events made here that still need uploading, and the
* history (downloaded ones too) from which an activity restores its answers.
*/
var ContentEventStore = class ContentEventStore extends DebouncedChangeNotifier {
	static createStatements = [CONTENT_EVENTS_CREATE];
	tableVersion = 0;
	db = new StoreConnection("ContentEventStore");
	lock = new ReadWriteLock();
	get createStatements() {
		return ContentEventStore.createStatements;
	}
	async load(connection) {
		this.db.set(connection);
		this.tableVersion = await highestTableVersion(connection, "contentevents");
	}
	async clear() {
		await this.db.get().execute("DELETE FROM contentevents");
		this.notifyListeners();
	}
	/**
	* Inserts or updates by id, writing every column as the event has it, except that an event
	* without a sent time keeps the stored one: an acknowledged event merged again is not queued
	* for a second upload.
	*/
	async merge(events) {
		const connection = this.db.get();
		await this.lock.write(async () => {
			this.tableVersion += 1;
			const statements = [];
			for (const event of events) {
				if (!event) throw new TypeError("A null content event cannot be stored");
				event.tableVersion = this.tableVersion;
				statements.push(upsertStatement("contentevents", ContentEventStore.toMap(event), "id", keepSentWhereNull));
			}
			await executeInTransaction(connection, statements);
		});
		this.notifyListeners();
	}
	/** Events made on this device that the server has not acknowledged, oldest first. */
	async unsentEvents() {
		return (await this.db.get().query("SELECT * FROM contentevents WHERE outgoing = 1 and sent IS NULL ORDER BY created ASC")).map(ContentEventStore.toContentEvent);
	}
	/** Records the server's acknowledgement on the row and, once stored, on the record. */
	async updateAck(event, time) {
		const connection = this.db.get();
		await this.lock.write(async () => {
			this.tableVersion += 1;
			await connection.execute("UPDATE contentevents SET sent = ? WHERE id = ?", [timeColumn(time), event.originId]);
			event.sent = time;
		});
		this.notifyListeners();
	}
	async delete(event) {
		await this.db.get().execute("DELETE FROM contentevents WHERE id = ?", [event.originId]);
		this.notifyListeners();
	}
	/** The newest events of one assignment (of every assignment without one), at most `limit`. */
	async history(assignmentId, limit) {
		const connection = this.db.get();
		return (assignmentId === null || assignmentId === void 0 ? await connection.query("SELECT * FROM contentevents ORDER BY created DESC LIMIT ?", [limit]) : await connection.query("SELECT * FROM contentevents WHERE assignmentId = ? ORDER BY created DESC LIMIT ?", [assignmentId, limit])).map(ContentEventStore.toContentEvent);
	}
	static toMap(event) {
		return {
			id: event.originId,
			assignmentId: event.assignmentId,
			activityId: event.activityId,
			name: event.name,
			card: event.card,
			created: timeColumn(event.timestamp),
			sent: timeColumn(event.sent),
			outgoing: boolColumn(event.outgoing),
			contentVersion: event.contentVersion,
			payload: jsonColumn(event.payload),
			tableVersion: event.tableVersion ?? 0
		};
	}
	static toContentEvent(row) {
		return new ContentEvent({
			originId: readText(row.id) ?? void 0,
			assignmentId: readInt(row.assignmentId),
			activityId: readText(row.activityId),
			name: readText(row.name),
			card: readText(row.card),
			timestamp: readTime(row.created) ?? void 0,
			sent: readTime(row.sent),
			outgoing: readBool$1(row.outgoing) ?? false,
			contentVersion: readInt(row.contentVersion),
			payload: PreserveNull.fromJSON(row.payload, "map"),
			tableVersion: readInt(row.tableVersion)
		});
	}
};
// care_sdk/models/library_activity.ts
/** An item of the self-care library. */
var LibraryActivity = class LibraryActivity extends Content {
	actingId;
	tags;
	constructor(fields = {}) {
		super(fields);
		this.actingId = fields.actingId ?? null;
		this.tags = fields.tags ?? [];
	}
	/** Wrongly typed strict keys ("color", "preview_style", "media_type", "tags") fail with `JsonTypeError`. */
	static fromJSON(json) {
		const map = Json.mapOf(json);
		const text = (key) => PreserveNull.asString(valueAt$2(map, key));
		const int = (key) => PreserveNull.asInt(valueAt$2(map, key));
		const tags = Json.readList(map, "tags") ?? [];
		return new LibraryActivity({
			actingId: text("slug"),
			unit: text("unit"),
			path: text("path"),
			imagePath: text("image_url"),
			description: text("description"),
			lesson: text("lesson"),
			activityType: text("activity_type"),
			name: text("name"),
			minSupportedVersion: int("min_supported_version"),
			contentVersion: int("content_version"),
			...readContentCardFields(map),
			tags: tags.map((tag) => PreserveNull.asString(tag)).filter((tag) => tag !== null)
		});
	}
	/**
	* The items the loaded activity catalogue can render, in list order: those whose minimum
	* version is at most the catalogue's version (−1 before any catalogue is loaded). An item
	* that states no minimum version cannot be shown to be renderable and is left out.
	*/
	static supportedActivities(list, catalogueVersion) {
		return list.map((element) => LibraryActivity.fromJSON(element)).filter((item) => item.minSupportedVersion !== null && item.minSupportedVersion <= catalogueVersion);
	}
};
// care_sdk/database/slug_table_store.ts
/**
* A table keyed by slug that mirrors the server's current list: `merge` upserts the given items
* and deletes the ones the list no longer holds. It keeps no change counter.
*/
var SlugTableStore = class extends DebouncedChangeNotifier {
	table;
	db;
	lock = new ReadWriteLock();
	constructor(storeName, table) {
		super();
		this.table = table;
		this.db = new StoreConnection(storeName);
	}
	async load(connection) {
		this.db.set(connection);
	}
	async clear() {
		await this.db.get().execute(`DELETE FROM ${this.table}`);
		this.notifyListeners();
	}
	/** Upserts each item by slug (stored values stay where an item has none), then deletes the omitted ones. */
	async merge(items) {
		const connection = this.db.get();
		const list = [...items];
		const statements = [];
		for (const item of list) {
			if (!item) throw new TypeError("A null item cannot be stored");
			statements.push(upsertStatement(this.table, this.toRow(item), "slug", keepStoredWhereNull));
		}
		statements.push(this.deleteOmittedStatement(list));
		await this.lock.write(() => executeInTransaction(connection, statements));
		this.notifyListeners();
	}
	/** Deletes every row whose slug is not among the items' (all rows for an empty list). Runs inside `merge`'s lock. */
	async deleteOmitted(items, executor = this.db.get()) {
		const { sql, params } = this.deleteOmittedStatement(items);
		await executor.execute(sql, params);
	}
	deleteOmittedStatement(items) {
		const slugs = [...items].map((item) => this.slugOf(item)).filter((slug) => slug !== null);
		return {
			sql: `DELETE FROM ${this.table} WHERE slug NOT IN (${placeholders(slugs.length)})`,
			params: slugs
		};
	}
	async all() {
		return (await this.db.get().query(`SELECT * FROM ${this.table}`)).map((row) => this.fromRow(row));
	}
};
// care_sdk/database/content_library_store.ts
/** The self-care library's items, by slug. */
var ContentLibraryStore = class ContentLibraryStore extends SlugTableStore {
	static createStatements = [LIBRARY_CREATE];
	constructor() {
		super("ContentLibraryStore", "library");
	}
	get createStatements() {
		return ContentLibraryStore.createStatements;
	}
	slugOf(item) {
		return item.actingId;
	}
	toRow(item) {
		return ContentLibraryStore.toMap(item);
	}
	fromRow(row) {
		return ContentLibraryStore.toContent(row);
	}
	static toMap(item) {
		return {
			slug: item.actingId,
			unit: item.unit,
			...contentColumns(item),
			tags: PreserveNull.toJson(item.tags)
		};
	}
	static toContent(row) {
		return new LibraryActivity({
			actingId: readText(row.slug),
			unit: readText(row.unit),
			...contentFields(row),
			tags: ContentLibraryStore.getTags(row.tags)
		});
	}
	/** The stored tag slugs; an absent, malformed or non-list value gives no tags. */
	static getTags(stored) {
		return (PreserveNull.fromJSON(stored, "list") ?? []).map((tag) => PreserveNull.asString(tag)).filter((tag) => tag !== null);
	}
};
// care_sdk/models/record_settings.ts
var current = {
	appointmentMissedAfter: () => null,
	chatComposingTimeoutSeconds: () => null
};
function recordSettings() {
	return current;
}
// care_sdk/models/conversation.ts
/** The member's channel with one care-team member and its history bookmarks. */
var Conversation = class Conversation {
	channelId = null;
	broadcastChannelId = null;
	listenerUserId = null;
	staffLastSeenTimeToken = null;
	userLastSeenTimeToken = null;
	newestHistoryToken = null;
	oldestHistoryToken = null;
	tableVersion = null;
	unreadMessageCount = null;
	/** When the staff member's last typing signal arrived. */
	startedTyping = null;
	constructor(fields = {}) {
		Object.assign(this, fields);
	}
	/** The store's form: tokens as integers, the typing time as epoch milliseconds. */
	static fromJSON(source) {
		const json = Json.mapOf(source);
		const token = (key) => PreserveNull.asBigInt(valueAt$2(json, key));
		return new Conversation({
			channelId: Json.readString(json, "channelId"),
			broadcastChannelId: Json.readString(json, "broadcastChannelId"),
			listenerUserId: PreserveNull.asInt(valueAt$2(json, "listenerUserId")),
			staffLastSeenTimeToken: token("staffLastSeenTimeToken"),
			userLastSeenTimeToken: token("userLastSeenTimeToken"),
			newestHistoryToken: token("newestHistoryToken"),
			oldestHistoryToken: token("oldestHistoryToken"),
			tableVersion: PreserveNull.asInt(valueAt$2(json, "tableVersion")),
			unreadMessageCount: PreserveNull.asInt(valueAt$2(json, "unreadMessageCount")),
			startedTyping: PreserveNull.intToDateTime(valueAt$2(json, "startedTyping"))
		});
	}
	toJson() {
		return {
			channelId: this.channelId,
			broadcastChannelId: this.broadcastChannelId,
			listenerUserId: this.listenerUserId,
			staffLastSeenTimeToken: this.staffLastSeenTimeToken,
			userLastSeenTimeToken: this.userLastSeenTimeToken,
			newestHistoryToken: this.newestHistoryToken,
			oldestHistoryToken: this.oldestHistoryToken,
			tableVersion: this.tableVersion,
			unreadMessageCount: this.unreadMessageCount,
			startedTyping: this.startedTyping?.millisecondsSinceEpoch ?? null
		};
	}
	/** The last typing signal is younger than the timeout; a signal exactly that old no longer counts. */
	isTypingWithin(timeoutSeconds, clock) {
		if (this.startedTyping === null) return false;
		return this.startedTyping.isAfter(DateTime.now(clock).subtract(timeoutSeconds * 1e3));
	}
	/** `isTypingWithin` the remote setting "chat_composing_timeout_seconds"; false while it is unknown. */
	get isTyping() {
		const timeout = recordSettings().chatComposingTimeoutSeconds();
		return timeout !== null && this.isTypingWithin(timeout);
	}
};
// node_modules/@date-fns/tz/tzName/index.js
/**
* Time zone name format.
*/
/**
* The function returns the time zone name for the given date in the specified
* time zone.
*
* It uses the `Intl.DateTimeFormat` API and by default outputs the time zone
* name in a long format, e.g. "Pacific Standard Time" or
* "Singapore Standard Time".
*
* It is possible to specify the format as the third argument using one of the following options
*
* - "short": e.g. "EDT" or "GMT+8".
* - "long": e.g. "Eastern Daylight Time".
* - "shortGeneric": e.g. "ET" or "Singapore Time".
* - "longGeneric": e.g. "Eastern Time" or "Singapore Standard Time".
*
* These options correspond to TR35 tokens `z..zzz`, `zzzz`, `v`, and `vvvv` respectively: https://www.unicode.org/reports/tr35/tr35-dates.html#dfst-zone
*
* @param timeZone - Time zone name (IANA or UTC offset)
* @param date - Date object to get the time zone name for
* @param format - Optional format of the time zone name. Defaults to "long". Can be "short", "long", "shortGeneric", or "longGeneric".
*
* @returns Time zone name (e.g. "Singapore Standard Time")
*/
function tzName(timeZone, date, format = "long") {
	return new Intl.DateTimeFormat("en-US", {
		hour: "numeric",
		timeZone,
		timeZoneName: format
	}).format(date).split(/\s/g).slice(2).join(" ");
}
// node_modules/@date-fns/tz/tzOffset/index.js
var offsetFormatCache = {};
var offsetCache = {};
/**
* The function returns UTC offset in minutes for the given date in specified
* time zone.
*
* Unlike `Date.prototype.getTimezoneOffset`, this function returns the value
* mirrored to the sign of the offset in the time zone. For Asia/Singapore
* (UTC+8), `tzOffset` returns `480`, while `getTimezoneOffset` returns `-480`.
*
* It uses `Intl.DateTimeFormat` internally to access otherwise unavailable
* runtime's time zone data, and falls back to basic manual parsing if Intl API
* is not supported (e.g., older Node.js versions, React Native's Hermes, etc.).
*
* @param timeZone - Time zone name (IANA or UTC offset).
* @param date - Date to check the offset for.
*
* @returns UTC offset in minutes (e.g., `480` for date in UTC+8).
*/
function tzOffset(timeZone, date) {
	try {
		const offsetStr = (offsetFormatCache[timeZone] ||= new Intl.DateTimeFormat("en-US", {
			timeZone,
			timeZoneName: "longOffset"
		}).format)(date).split("GMT")[1];
		if (offsetStr in offsetCache) return offsetCache[offsetStr];
		return calcOffset(offsetStr, offsetStr.split(":"));
	} catch {
		if (timeZone in offsetCache) return offsetCache[timeZone];
		const captures = timeZone?.match(offsetRe);
		if (captures) return calcOffset(timeZone, captures.slice(1));
		return NaN;
	}
}
var offsetRe = /([+-]\d\d):?(\d\d)?/;
function calcOffset(cacheStr, values) {
	const hours = +(values[0] || 0);
	const minutes = +(values[1] || 0);
	const seconds = +(values[2] || 0) / 60;
	return offsetCache[cacheStr] = hours * 60 + minutes > 0 ? hours * 60 + minutes + seconds : hours * 60 - minutes - seconds;
}
// node_modules/@date-fns/tz/date/mini.js
var TZDateMini = class TZDateMini extends Date {
	constructor(...args) {
		super();
		if (args.length > 1 && typeof args[args.length - 1] === "string") this.timeZone = args.pop();
		this.internal = /* @__PURE__ */ new Date();
		if (isNaN(tzOffset(this.timeZone, this))) this.setTime(NaN);
		else if (!args.length) this.setTime(Date.now());
		else if (typeof args[0] === "number" && (args.length === 1 || args.length === 2 && typeof args[1] !== "number")) this.setTime(args[0]);
		else if (typeof args[0] === "string") this.setTime(+new Date(args[0]));
		else if (args[0] instanceof Date) this.setTime(+args[0]);
		else {
			this.setTime(+new Date(...args));
			adjustToSystemTZ(this, args);
		}
	}
	static tz(tz, ...args) {
		return args.length ? new TZDateMini(...args, tz) : new TZDateMini(Date.now(), tz);
	}
	withTimeZone(timeZone) {
		return new TZDateMini(+this, timeZone);
	}
	getTimezoneOffset() {
		const offset = -tzOffset(this.timeZone, this);
		return offset > 0 ? Math.floor(offset) : Math.ceil(offset);
	}
	setTime(_time) {
		Date.prototype.setTime.apply(this, arguments);
		syncToInternal(this);
		return +this;
	}
	[Symbol.for("constructDateFrom")](date) {
		return new TZDateMini(+new Date(date), this.timeZone);
	}
};
var re = /^(get|set)(?!UTC)/;
Object.getOwnPropertyNames(Date.prototype).forEach((method) => {
	if (!re.test(method)) return;
	const utcMethod = method.replace(re, "$1UTC");
	if (!TZDateMini.prototype[utcMethod]) return;
	if (method.startsWith("get")) TZDateMini.prototype[method] = function() {
		return this.internal[utcMethod]();
	};
	else {
		TZDateMini.prototype[method] = function() {
			Date.prototype[utcMethod].apply(this.internal, arguments);
			syncFromInternal(this);
			return +this;
		};
		TZDateMini.prototype[utcMethod] = function() {
			Date.prototype[utcMethod].apply(this, arguments);
			syncToInternal(this);
			return +this;
		};
	}
});
/**
* @internal
* Function syncs time to internal date, applying the current time zone offset.
*
* @param {Date} date - `Date` to sync
*/
function syncToInternal(date) {
	date.internal.setTime(+date);
	date.internal.setUTCSeconds(date.internal.getUTCSeconds() - Math.round(-tzOffset(date.timeZone, date) * 60));
}
/**
* @internal
* Function syncs internal wall-clock fields into the external date.
*
* @param {Date} date - The date to sync
*/
function syncFromInternal(date) {
	Date.prototype.setFullYear.call(date, date.internal.getUTCFullYear(), date.internal.getUTCMonth(), date.internal.getUTCDate());
	Date.prototype.setHours.call(date, date.internal.getUTCHours(), date.internal.getUTCMinutes(), date.internal.getUTCSeconds(), date.internal.getUTCMilliseconds());
	adjustToSystemTZ(date);
}
/**
* @internal
* Function adjusts the date to the system time zone. It uses the time zone
* differences to calculate the offset and adjust the date.
*
* We use it when constructing `TZDate` and syncing the external date from
* the internal one.
*
* @param {TZDate} date - `TZDate` to adjust.
*/
function adjustToSystemTZ(date, constructorArgs) {
	const expectedInternalTime = Array.isArray(constructorArgs) ? constructorArgsToInternalTime(constructorArgs) : +date.internal;
	const offsetWithSeconds = tzOffset(date.timeZone, date);
	const offset = offsetWithSeconds > 0 ? Math.floor(offsetWithSeconds) : Math.ceil(offsetWithSeconds);
	const prevHour = /* @__PURE__ */ new Date(+date);
	prevHour.setUTCHours(prevHour.getUTCHours() - 1);
	const systemOffset = -(/* @__PURE__ */ new Date(+date)).getTimezoneOffset();
	const prevHourSystemOffset = -(/* @__PURE__ */ new Date(+prevHour)).getTimezoneOffset();
	const systemDSTChange = systemOffset - prevHourSystemOffset;
	let systemOffsetForDiff = systemOffset;
	if (systemDSTChange && systemOffset !== offset) {
		if (Date.prototype.getHours.apply(date) !== (Array.isArray(constructorArgs) ? constructorArgs[3] || 0 : date.internal.getUTCHours())) {
			const testDate = /* @__PURE__ */ new Date(+date);
			const testOffsetDiff = systemOffset - offset;
			if (testOffsetDiff) testDate.setUTCMinutes(testDate.getUTCMinutes() + testOffsetDiff);
			const testOffsetWithSeconds = tzOffset(date.timeZone, testDate);
			if ((testOffsetWithSeconds > 0 ? Math.floor(testOffsetWithSeconds) : Math.ceil(testOffsetWithSeconds)) === offset) systemOffsetForDiff = prevHourSystemOffset;
		}
	}
	const offsetDiff = systemOffsetForDiff - offset;
	if (offsetDiff) Date.prototype.setUTCMinutes.call(date, Date.prototype.getUTCMinutes.call(date) + offsetDiff);
	const systemDate = /* @__PURE__ */ new Date(+date);
	systemDate.setUTCSeconds(0);
	const systemSecondsOffset = systemOffset > 0 ? systemDate.getSeconds() : (systemDate.getSeconds() - 60) % 60;
	const secondsOffset = Math.round(-(tzOffset(date.timeZone, date) * 60)) % 60;
	if (secondsOffset || systemSecondsOffset) Date.prototype.setUTCSeconds.call(date, Date.prototype.getUTCSeconds.call(date) + secondsOffset + systemSecondsOffset);
	const postOffsetWithSeconds = tzOffset(date.timeZone, date);
	const postOffset = postOffsetWithSeconds > 0 ? Math.floor(postOffsetWithSeconds) : Math.ceil(postOffsetWithSeconds);
	const postOffsetDiff = -(/* @__PURE__ */ new Date(+date)).getTimezoneOffset() - postOffset;
	const offsetChanged = postOffset !== offset;
	const postDiff = postOffsetDiff - offsetDiff;
	const targetDSTShift = postOffset - offset;
	const postOffsetCandidate = expectedInternalTime - postOffset * 60 * 1e3;
	const normalizedTargetDSTGap = targetDSTShift > 0 && targetInternalTime(date) - expectedInternalTime === targetDSTShift * 60 * 1e3 && targetInternalTime(date, postOffsetCandidate) !== expectedInternalTime;
	if (offsetChanged && postDiff && !normalizedTargetDSTGap) {
		Date.prototype.setUTCMinutes.call(date, Date.prototype.getUTCMinutes.call(date) + postDiff);
		const newOffsetWithSeconds = tzOffset(date.timeZone, date);
		const offsetChange = postOffset - (newOffsetWithSeconds > 0 ? Math.floor(newOffsetWithSeconds) : Math.ceil(newOffsetWithSeconds));
		if (offsetChange && postDiff < 0) Date.prototype.setUTCMinutes.call(date, Date.prototype.getUTCMinutes.call(date) + offsetChange);
	}
	syncToInternal(date);
	const drift = (constructorArgs ? expectedInternalTime : expectedInternalTime + secondsOffset * 1e3) - +date.internal;
	if (drift && Math.abs(drift) < 18e5) {
		Date.prototype.setTime.call(date, +date + drift);
		syncToInternal(date);
	}
}
function constructorArgsToInternalTime(args) {
	return Date.UTC(args[0], args.length > 1 ? args[1] : 0, args.length > 2 ? args[2] : 1, ...args.slice(3));
}
function targetInternalTime(date, time) {
	const internal = new Date(time ?? +date);
	internal.setUTCSeconds(internal.getUTCSeconds() - Math.round(-tzOffset(date.timeZone, internal) * 60));
	return +internal;
}
// node_modules/@date-fns/tz/date/index.js
var TZDate = class TZDate extends TZDateMini {
	static tz(tz, ...args) {
		return args.length ? new TZDate(...args, tz) : new TZDate(Date.now(), tz);
	}
	toISOString() {
		const [sign, hours, minutes] = this.tzComponents();
		const tz = `${sign}${hours}:${minutes}`;
		return this.internal.toISOString().slice(0, -1) + tz;
	}
	toString() {
		return `${this.toDateString()} ${this.toTimeString()}`;
	}
	toDateString() {
		const [day, date, month, year] = this.internal.toUTCString().split(" ");
		return `${day?.slice(0, -1)} ${month} ${date} ${year}`;
	}
	toTimeString() {
		const time = this.internal.toUTCString().split(" ")[4];
		const [sign, hours, minutes] = this.tzComponents();
		return `${time} GMT${sign}${hours}${minutes} (${tzName(this.timeZone, this)})`;
	}
	toLocaleString(locales, options) {
		return Date.prototype.toLocaleString.call(this, locales, {
			...options,
			timeZone: options?.timeZone || this.timeZone
		});
	}
	toLocaleDateString(locales, options) {
		return Date.prototype.toLocaleDateString.call(this, locales, {
			...options,
			timeZone: options?.timeZone || this.timeZone
		});
	}
	toLocaleTimeString(locales, options) {
		return Date.prototype.toLocaleTimeString.call(this, locales, {
			...options,
			timeZone: options?.timeZone || this.timeZone
		});
	}
	tzComponents() {
		const offset = this.getTimezoneOffset();
		return [
			offset > 0 ? "-" : "+",
			String(Math.floor(Math.abs(offset) / 60)).padStart(2, "0"),
			String(Math.abs(offset) % 60).padStart(2, "0")
		];
	}
	withTimeZone(timeZone) {
		return new TZDate(+this, timeZone);
	}
	[Symbol.for("constructDateFrom")](date) {
		return new TZDate(+new Date(date), this.timeZone);
	}
};
// node_modules/@date-fns/tz/tz/index.js
/**
* The function creates accepts a time zone and returns a function that creates
* a new `TZDate` instance in the time zone from the provided value. Use it to
* provide the context for the date-fns functions, via the `in` option.
*
* @param timeZone - Time zone name (IANA or UTC offset)
*
* @returns Function that creates a new `TZDate` instance in the time zone
*/
var tz = (timeZone) => (value) => TZDate.tz(timeZone, +new Date(value));
-(Math.pow(10, 8) * 24 * 60 * 60 * 1e3);
/**
* @constant
* @name millisecondsInWeek
* @summary Milliseconds in 1 week.
*/
var millisecondsInWeek = 6048e5;
/**
* @constant
* @name millisecondsInDay
* @summary Milliseconds in 1 day.
*/
var millisecondsInDay = 864e5;
/**
* @constant
* @name constructFromSymbol
* @summary Symbol enabling Date extensions to inherit properties from the reference date.
*
* The symbol is used to enable the `constructFrom` function to construct a date
* using a reference date and a value. It allows to transfer extra properties
* from the reference date to the new date. It's useful for extensions like
* [`TZDate`](https://github.com/date-fns/tz) that accept a time zone as
* a constructor argument.
*/
var constructFromSymbol = Symbol.for("constructDateFrom");
// node_modules/date-fns/constructFrom.js
/**
* @name constructFrom
* @category Generic Helpers
* @summary Constructs a date using the reference date and the value
*
* @description
* The function constructs a new date using the constructor from the reference
* date and the given value. It helps to build generic functions that accept
* date extensions.
*
* It defaults to `Date` if the passed reference date is a number or a string.
*
* Starting from v3.7.0, it allows to construct a date using `[Symbol.for("constructDateFrom")]`
* enabling to transfer extra properties from the reference date to the new date.
* It's useful for extensions like [`TZDate`](https://github.com/date-fns/tz)
* that accept a time zone as a constructor argument.
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
*
* @param date - The reference date to take constructor from
* @param value - The value to create the date
*
* @returns Date initialized using the given date and value
*
* @example
* import { constructFrom } from "./constructFrom/date-fns";
*
* // A function that clones a date preserving the original type
* function cloneDate<DateType extends Date>(date: DateType): DateType {
*   return constructFrom(
*     date, // Use constructor from the given date
*     date.getTime() // Use the date value to create a new date
*   );
* }
*/
function constructFrom(date, value) {
	if (typeof date === "function") return date(value);
	if (date && typeof date === "object" && constructFromSymbol in date) return date[constructFromSymbol](value);
	if (date instanceof Date) return new date.constructor(value);
	return new Date(value);
}
// node_modules/date-fns/toDate.js
/**
* @name toDate
* @category Common Helpers
* @summary Convert the given argument to an instance of Date.
*
* @description
* Convert the given argument to an instance of Date.
*
* If the argument is an instance of Date, the function returns its clone.
*
* If the argument is a number, it is treated as a timestamp.
*
* If the argument is none of the above, the function returns Invalid Date.
*
* Starting from v3.7.0, it clones a date using `[Symbol.for("constructDateFrom")]`
* enabling to transfer extra properties from the reference date to the new date.
* It's useful for extensions like [`TZDate`](https://github.com/date-fns/tz)
* that accept a time zone as a constructor argument.
*
* **Note**: *all* Date arguments passed to any *date-fns* function is processed by `toDate`.
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
* @typeParam ResultDate - The result `Date` type, it is the type returned from the context function if it is passed, or inferred from the arguments.
*
* @param argument - The value to convert
*
* @returns The parsed date in the local time zone
*
* @example
* // Clone the date:
* const result = toDate(new Date(2014, 1, 11, 11, 30, 30))
* //=> Tue Feb 11 2014 11:30:30
*
* @example
* // Convert the timestamp to date:
* const result = toDate(1392098430000)
* //=> Tue Feb 11 2014 11:30:30
*/
function toDate(argument, context) {
	return constructFrom(context || argument, argument);
}
// node_modules/date-fns/_lib/defaultOptions.js
var defaultOptions = {};
function getDefaultOptions() {
	return defaultOptions;
}
// node_modules/date-fns/startOfWeek.js
/**
* The {@link startOfWeek} function options.
*/
/**
* @name startOfWeek
* @category Week Helpers
* @summary Return the start of a week for the given date.
*
* @description
* Return the start of a week for the given date.
* The result will be in the local timezone.
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
* @typeParam ResultDate - The result `Date` type, it is the type returned from the context function if it is passed, or inferred from the arguments.
*
* @param date - The original date
* @param options - An object with options
*
* @returns The start of a week
*
* @example
* // The start of a week for 2 September 2014 11:55:00:
* const result = startOfWeek(new Date(2014, 8, 2, 11, 55, 0))
* //=> Sun Aug 31 2014 00:00:00
*
* @example
* // If the week starts on Monday, the start of the week for 2 September 2014 11:55:00:
* const result = startOfWeek(new Date(2014, 8, 2, 11, 55, 0), { weekStartsOn: 1 })
* //=> Mon Sep 01 2014 00:00:00
*/
function startOfWeek(date, options) {
	const defaultOptions = getDefaultOptions();
	const weekStartsOn = options?.weekStartsOn ?? options?.locale?.options?.weekStartsOn ?? defaultOptions.weekStartsOn ?? defaultOptions.locale?.options?.weekStartsOn ?? 0;
	const _date = toDate(date, options?.in);
	const day = _date.getDay();
	const diff = (day < weekStartsOn ? 7 : 0) + day - weekStartsOn;
	_date.setDate(_date.getDate() - diff);
	_date.setHours(0, 0, 0, 0);
	return _date;
}
// node_modules/date-fns/startOfISOWeek.js
/**
* The {@link startOfISOWeek} function options.
*/
/**
* @name startOfISOWeek
* @category ISO Week Helpers
* @summary Return the start of an ISO week for the given date.
*
* @description
* Return the start of an ISO week for the given date.
* The result will be in the local timezone.
*
* ISO week-numbering year: http://en.wikipedia.org/wiki/ISO_week_date
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
* @typeParam ResultDate - The result `Date` type, it is the type returned from the context function if it is passed, or inferred from the arguments.
*
* @param date - The original date
* @param options - An object with options
*
* @returns The start of an ISO week
*
* @example
* // The start of an ISO week for 2 September 2014 11:55:00:
* const result = startOfISOWeek(new Date(2014, 8, 2, 11, 55, 0))
* //=> Mon Sep 01 2014 00:00:00
*/
function startOfISOWeek(date, options) {
	return startOfWeek(date, {
		...options,
		weekStartsOn: 1
	});
}
// node_modules/date-fns/getISOWeekYear.js
/**
* The {@link getISOWeekYear} function options.
*/
/**
* @name getISOWeekYear
* @category ISO Week-Numbering Year Helpers
* @summary Get the ISO week-numbering year of the given date.
*
* @description
* Get the ISO week-numbering year of the given date,
* which always starts 3 days before the year's first Thursday.
*
* ISO week-numbering year: http://en.wikipedia.org/wiki/ISO_week_date
*
* @param date - The given date
*
* @returns The ISO week-numbering year
*
* @example
* // Which ISO-week numbering year is 2 January 2005?
* const result = getISOWeekYear(new Date(2005, 0, 2))
* //=> 2004
*/
function getISOWeekYear(date, options) {
	const _date = toDate(date, options?.in);
	const year = _date.getFullYear();
	const fourthOfJanuaryOfNextYear = constructFrom(_date, 0);
	fourthOfJanuaryOfNextYear.setFullYear(year + 1, 0, 4);
	fourthOfJanuaryOfNextYear.setHours(0, 0, 0, 0);
	const startOfNextYear = startOfISOWeek(fourthOfJanuaryOfNextYear);
	const fourthOfJanuaryOfThisYear = constructFrom(_date, 0);
	fourthOfJanuaryOfThisYear.setFullYear(year, 0, 4);
	fourthOfJanuaryOfThisYear.setHours(0, 0, 0, 0);
	const startOfThisYear = startOfISOWeek(fourthOfJanuaryOfThisYear);
	if (_date.getTime() >= startOfNextYear.getTime()) return year + 1;
	else if (_date.getTime() >= startOfThisYear.getTime()) return year;
	else return year - 1;
}
// node_modules/date-fns/_lib/getTimezoneOffsetInMilliseconds.js
/**
* Google Chrome as of 67.0.3396.87 introduced timezones with offset that includes seconds.
* They usually appear for dates that denote time before the timezones were introduced
* (e.g. for 'Europe/Prague' timezone the offset is GMT+00:57:44 before 1 October 1891
* and GMT+01:00:00 after that date)
*
* Date#getTimezoneOffset returns the offset in minutes and would return 57 for the example above,
* which would lead to incorrect calculations.
*
* This function returns the timezone offset in milliseconds that takes seconds in account.
*/
function getTimezoneOffsetInMilliseconds(date) {
	const _date = toDate(date);
	const utcDate = new Date(Date.UTC(_date.getFullYear(), _date.getMonth(), _date.getDate(), _date.getHours(), _date.getMinutes(), _date.getSeconds(), _date.getMilliseconds()));
	utcDate.setUTCFullYear(_date.getFullYear());
	return +date - +utcDate;
}
// node_modules/date-fns/_lib/normalizeDates.js
function normalizeDates(context, ...dates) {
	const normalize = constructFrom.bind(null, context || dates.find((date) => typeof date === "object"));
	return dates.map(normalize);
}
// node_modules/date-fns/startOfDay.js
/**
* The {@link startOfDay} function options.
*/
/**
* @name startOfDay
* @category Day Helpers
* @summary Return the start of a day for the given date.
*
* @description
* Return the start of a day for the given date.
* The result will be in the local timezone.
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
* @typeParam ResultDate - The result `Date` type, it is the type returned from the context function if it is passed, or inferred from the arguments.
*
* @param date - The original date
* @param options - The options
*
* @returns The start of a day
*
* @example
* // The start of a day for 2 September 2014 11:55:00:
* const result = startOfDay(new Date(2014, 8, 2, 11, 55, 0))
* //=> Tue Sep 02 2014 00:00:00
*/
function startOfDay(date, options) {
	const _date = toDate(date, options?.in);
	_date.setHours(0, 0, 0, 0);
	return _date;
}
// node_modules/date-fns/differenceInCalendarDays.js
/**
* The {@link differenceInCalendarDays} function options.
*/
/**
* @name differenceInCalendarDays
* @category Day Helpers
* @summary Get the number of calendar days between the given dates.
*
* @description
* Get the number of calendar days between the given dates. This means that the times are removed
* from the dates and then the difference in days is calculated.
*
* @param laterDate - The later date
* @param earlierDate - The earlier date
* @param options - The options object
*
* @returns The number of calendar days
*
* @example
* // How many calendar days are between
* // 2 July 2011 23:00:00 and 2 July 2012 00:00:00?
* const result = differenceInCalendarDays(
*   new Date(2012, 6, 2, 0, 0),
*   new Date(2011, 6, 2, 23, 0)
* )
* //=> 366
* // How many calendar days are between
* // 2 July 2011 23:59:00 and 3 July 2011 00:01:00?
* const result = differenceInCalendarDays(
*   new Date(2011, 6, 3, 0, 1),
*   new Date(2011, 6, 2, 23, 59)
* )
* //=> 1
*/
function differenceInCalendarDays(laterDate, earlierDate, options) {
	const [laterDate_, earlierDate_] = normalizeDates(options?.in, laterDate, earlierDate);
	const laterStartOfDay = startOfDay(laterDate_);
	const earlierStartOfDay = startOfDay(earlierDate_);
	const laterTimestamp = +laterStartOfDay - getTimezoneOffsetInMilliseconds(laterStartOfDay);
	const earlierTimestamp = +earlierStartOfDay - getTimezoneOffsetInMilliseconds(earlierStartOfDay);
	return Math.round((laterTimestamp - earlierTimestamp) / millisecondsInDay);
}
// node_modules/date-fns/startOfISOWeekYear.js
/**
* The {@link startOfISOWeekYear} function options.
*/
/**
* @name startOfISOWeekYear
* @category ISO Week-Numbering Year Helpers
* @summary Return the start of an ISO week-numbering year for the given date.
*
* @description
* Return the start of an ISO week-numbering year,
* which always starts 3 days before the year's first Thursday.
* The result will be in the local timezone.
*
* ISO week-numbering year: http://en.wikipedia.org/wiki/ISO_week_date
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
* @typeParam ResultDate - The result `Date` type, it is the type returned from the context function if it is passed, or inferred from the arguments.
*
* @param date - The original date
* @param options - An object with options
*
* @returns The start of an ISO week-numbering year
*
* @example
* // The start of an ISO week-numbering year for 2 July 2005:
* const result = startOfISOWeekYear(new Date(2005, 6, 2))
* //=> Mon Jan 03 2005 00:00:00
*/
function startOfISOWeekYear(date, options) {
	const year = getISOWeekYear(date, options);
	const fourthOfJanuary = constructFrom(options?.in || date, 0);
	fourthOfJanuary.setFullYear(year, 0, 4);
	fourthOfJanuary.setHours(0, 0, 0, 0);
	return startOfISOWeek(fourthOfJanuary);
}
// node_modules/date-fns/isDate.js
/**
* @name isDate
* @category Common Helpers
* @summary Is the given value a date?
*
* @description
* Returns true if the given value is an instance of Date. The function works for dates transferred across iframes.
*
* @param value - The value to check
*
* @returns True if the given value is a date
*
* @example
* // For a valid date:
* const result = isDate(new Date())
* //=> true
*
* @example
* // For an invalid date:
* const result = isDate(new Date(NaN))
* //=> true
*
* @example
* // For some value:
* const result = isDate('2014-02-31')
* //=> false
*
* @example
* // For an object:
* const result = isDate({})
* //=> false
*/
function isDate(value) {
	return value instanceof Date || typeof value === "object" && Object.prototype.toString.call(value) === "[object Date]";
}
// node_modules/date-fns/isValid.js
/**
* @name isValid
* @category Common Helpers
* @summary Is the given date valid?
*
* @description
* Returns false if argument is Invalid Date and true otherwise.
* Argument is converted to Date using `toDate`. See [toDate](https://date-fns.org/docs/toDate)
* Invalid Date is a Date, whose time value is NaN.
*
* Time value of Date: http://es5.github.io/#x15.9.1.1
*
* @param date - The date to check
*
* @returns The date is valid
*
* @example
* // For the valid date:
* const result = isValid(new Date(2014, 1, 31))
* //=> true
*
* @example
* // For the value, convertible into a date:
* const result = isValid(1393804800000)
* //=> true
*
* @example
* // For the invalid date:
* const result = isValid(new Date(''))
* //=> false
*/
function isValid(date) {
	return !(!isDate(date) && typeof date !== "number" || isNaN(+toDate(date)));
}
// node_modules/date-fns/startOfYear.js
/**
* The {@link startOfYear} function options.
*/
/**
* @name startOfYear
* @category Year Helpers
* @summary Return the start of a year for the given date.
*
* @description
* Return the start of a year for the given date.
* The result will be in the local timezone.
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
* @typeParam ResultDate - The result `Date` type, it is the type returned from the context function if it is passed, or inferred from the arguments.
*
* @param date - The original date
* @param options - The options
*
* @returns The start of a year
*
* @example
* // The start of a year for 2 September 2014 11:55:00:
* const result = startOfYear(new Date(2014, 8, 2, 11, 55, 00))
* //=> Wed Jan 01 2014 00:00:00
*/
function startOfYear(date, options) {
	const date_ = toDate(date, options?.in);
	date_.setFullYear(date_.getFullYear(), 0, 1);
	date_.setHours(0, 0, 0, 0);
	return date_;
}
// node_modules/date-fns/locale/en-US/_lib/formatDistance.js
var formatDistanceLocale = {
	lessThanXSeconds: {
		one: "less than a second",
		other: "less than {{count}} seconds"
	},
	xSeconds: {
		one: "1 second",
		other: "{{count}} seconds"
	},
	halfAMinute: "half a minute",
	lessThanXMinutes: {
		one: "less than a minute",
		other: "less than {{count}} minutes"
	},
	xMinutes: {
		one: "1 minute",
		other: "{{count}} minutes"
	},
	aboutXHours: {
		one: "about 1 hour",
		other: "about {{count}} hours"
	},
	xHours: {
		one: "1 hour",
		other: "{{count}} hours"
	},
	xDays: {
		one: "1 day",
		other: "{{count}} days"
	},
	aboutXWeeks: {
		one: "about 1 week",
		other: "about {{count}} weeks"
	},
	xWeeks: {
		one: "1 week",
		other: "{{count}} weeks"
	},
	aboutXMonths: {
		one: "about 1 month",
		other: "about {{count}} months"
	},
	xMonths: {
		one: "1 month",
		other: "{{count}} months"
	},
	aboutXYears: {
		one: "about 1 year",
		other: "about {{count}} years"
	},
	xYears: {
		one: "1 year",
		other: "{{count}} years"
	},
	overXYears: {
		one: "over 1 year",
		other: "over {{count}} years"
	},
	almostXYears: {
		one: "almost 1 year",
		other: "almost {{count}} years"
	}
};
var formatDistance = (token, count, options) => {
	let result;
	const tokenValue = formatDistanceLocale[token];
	if (typeof tokenValue === "string") result = tokenValue;
	else if (count === 1) result = tokenValue.one;
	else result = tokenValue.other.replace("{{count}}", count.toString());
	if (options?.addSuffix) {
		if (options.comparison && options.comparison > 0) return "in " + result;
		else return result + " ago";
	}
	return result;
};
// node_modules/date-fns/locale/_lib/buildFormatLongFn.js
function buildFormatLongFn(args) {
	return (options = {}) => {
		const width = options.width ? String(options.width) : args.defaultWidth;
		return args.formats[width] || args.formats[args.defaultWidth];
	};
}
var formatLong = {
	date: buildFormatLongFn({
		formats: {
			full: "EEEE, MMMM do, y",
			long: "MMMM do, y",
			medium: "MMM d, y",
			short: "MM/dd/yyyy"
		},
		defaultWidth: "full"
	}),
	time: buildFormatLongFn({
		formats: {
			full: "h:mm:ss a zzzz",
			long: "h:mm:ss a z",
			medium: "h:mm:ss a",
			short: "h:mm a"
		},
		defaultWidth: "full"
	}),
	dateTime: buildFormatLongFn({
		formats: {
			full: "{{date}} 'at' {{time}}",
			long: "{{date}} 'at' {{time}}",
			medium: "{{date}}, {{time}}",
			short: "{{date}}, {{time}}"
		},
		defaultWidth: "full"
	})
};
// node_modules/date-fns/locale/en-US/_lib/formatRelative.js
var formatRelativeLocale = {
	lastWeek: "'last' eeee 'at' p",
	yesterday: "'yesterday at' p",
	today: "'today at' p",
	tomorrow: "'tomorrow at' p",
	nextWeek: "eeee 'at' p",
	other: "P"
};
var formatRelative = (token, _date, _baseDate, _options) => formatRelativeLocale[token];
// node_modules/date-fns/locale/_lib/buildLocalizeFn.js
/**
* The localize function argument callback which allows to convert raw value to
* the actual type.
*
* @param value - The value to convert
*
* @returns The converted value
*/
/**
* The map of localized values for each width.
*/
/**
* The index type of the locale unit value. It types conversion of units of
* values that don't start at 0 (i.e. quarters).
*/
/**
* Converts the unit value to the tuple of values.
*/
/**
* The tuple of localized era values. The first element represents BC,
* the second element represents AD.
*/
/**
* The tuple of localized quarter values. The first element represents Q1.
*/
/**
* The tuple of localized day values. The first element represents Sunday.
*/
/**
* The tuple of localized month values. The first element represents January.
*/
function buildLocalizeFn(args) {
	return (value, options) => {
		const context = options?.context ? String(options.context) : "standalone";
		let valuesArray;
		if (context === "formatting" && args.formattingValues) {
			const defaultWidth = args.defaultFormattingWidth || args.defaultWidth;
			const width = options?.width ? String(options.width) : defaultWidth;
			valuesArray = args.formattingValues[width] || args.formattingValues[defaultWidth];
		} else {
			const defaultWidth = args.defaultWidth;
			const width = options?.width ? String(options.width) : args.defaultWidth;
			valuesArray = args.values[width] || args.values[defaultWidth];
		}
		const index = args.argumentCallback ? args.argumentCallback(value) : value;
		return valuesArray[index];
	};
}
// node_modules/date-fns/locale/en-US/_lib/localize.js
var eraValues = {
	narrow: ["B", "A"],
	abbreviated: ["BC", "AD"],
	wide: ["Before Christ", "Anno Domini"]
};
var quarterValues = {
	narrow: [
		"1",
		"2",
		"3",
		"4"
	],
	abbreviated: [
		"Q1",
		"Q2",
		"Q3",
		"Q4"
	],
	wide: [
		"1st quarter",
		"2nd quarter",
		"3rd quarter",
		"4th quarter"
	]
};
var monthValues = {
	narrow: [
		"J",
		"F",
		"M",
		"A",
		"M",
		"J",
		"J",
		"A",
		"S",
		"O",
		"N",
		"D"
	],
	abbreviated: [
		"Jan",
		"Feb",
		"Mar",
		"Apr",
		"May",
		"Jun",
		"Jul",
		"Aug",
		"Sep",
		"Oct",
		"Nov",
		"Dec"
	],
	wide: [
		"January",
		"February",
		"March",
		"April",
		"May",
		"June",
		"July",
		"August",
		"September",
		"October",
		"November",
		"December"
	]
};
var dayValues = {
	narrow: [
		"S",
		"M",
		"T",
		"W",
		"T",
		"F",
		"S"
	],
	short: [
		"Su",
		"Mo",
		"Tu",
		"We",
		"Th",
		"Fr",
		"Sa"
	],
	abbreviated: [
		"Sun",
		"Mon",
		"Tue",
		"Wed",
		"Thu",
		"Fri",
		"Sat"
	],
	wide: [
		"Sunday",
		"Monday",
		"Tuesday",
		"Wednesday",
		"Thursday",
		"Friday",
		"Saturday"
	]
};
var dayPeriodValues = {
	narrow: {
		am: "a",
		pm: "p",
		midnight: "mi",
		noon: "n",
		morning: "morning",
		afternoon: "afternoon",
		evening: "evening",
		night: "night"
	},
	abbreviated: {
		am: "AM",
		pm: "PM",
		midnight: "midnight",
		noon: "noon",
		morning: "morning",
		afternoon: "afternoon",
		evening: "evening",
		night: "night"
	},
	wide: {
		am: "a.m.",
		pm: "p.m.",
		midnight: "midnight",
		noon: "noon",
		morning: "morning",
		afternoon: "afternoon",
		evening: "evening",
		night: "night"
	}
};
var formattingDayPeriodValues = {
	narrow: {
		am: "a",
		pm: "p",
		midnight: "mi",
		noon: "n",
		morning: "in the morning",
		afternoon: "in the afternoon",
		evening: "in the evening",
		night: "at night"
	},
	abbreviated: {
		am: "AM",
		pm: "PM",
		midnight: "midnight",
		noon: "noon",
		morning: "in the morning",
		afternoon: "in the afternoon",
		evening: "in the evening",
		night: "at night"
	},
	wide: {
		am: "a.m.",
		pm: "p.m.",
		midnight: "midnight",
		noon: "noon",
		morning: "in the morning",
		afternoon: "in the afternoon",
		evening: "in the evening",
		night: "at night"
	}
};
var ordinalNumber = (dirtyNumber, _options) => {
	const number = Number(dirtyNumber);
	const rem100 = number % 100;
	if (rem100 > 20 || rem100 < 10) switch (rem100 % 10) {
		case 1: return number + "st";
		case 2: return number + "nd";
		case 3: return number + "rd";
	}
	return number + "th";
};
// node_modules/date-fns/locale/_lib/buildMatchFn.js
function buildMatchFn(args) {
	return (string, options = {}) => {
		const width = options.width;
		const matchPattern = width && args.matchPatterns[width] || args.matchPatterns[args.defaultMatchWidth];
		const matchResult = string.match(matchPattern);
		if (!matchResult) return null;
		const matchedString = matchResult[0];
		const parsePatterns = width && args.parsePatterns[width] || args.parsePatterns[args.defaultParseWidth];
		const key = Array.isArray(parsePatterns) ? findIndex(parsePatterns, (pattern) => pattern.test(matchedString)) : findKey(parsePatterns, (pattern) => pattern.test(matchedString));
		let value;
		value = args.valueCallback ? args.valueCallback(key) : key;
		value = options.valueCallback ? options.valueCallback(value) : value;
		const rest = string.slice(matchedString.length);
		return {
			value,
			rest
		};
	};
}
function findKey(object, predicate) {
	for (const key in object) if (Object.prototype.hasOwnProperty.call(object, key) && predicate(object[key])) return key;
}
function findIndex(array, predicate) {
	for (let key = 0; key < array.length; key++) if (predicate(array[key])) return key;
}
// node_modules/date-fns/locale/_lib/buildMatchPatternFn.js
function buildMatchPatternFn(args) {
	return (string, options = {}) => {
		const matchResult = string.match(args.matchPattern);
		if (!matchResult) return null;
		const matchedString = matchResult[0];
		const parseResult = string.match(args.parsePattern);
		if (!parseResult) return null;
		let value = args.valueCallback ? args.valueCallback(parseResult[0]) : parseResult[0];
		value = options.valueCallback ? options.valueCallback(value) : value;
		const rest = string.slice(matchedString.length);
		return {
			value,
			rest
		};
	};
}
// node_modules/date-fns/locale/en-US.js
/**
* @category Locales
* @summary English locale (United States).
* @language English
* @iso-639-2 eng
* @author Sasha Koss [@kossnocorp](https://github.com/kossnocorp)
* @author Lesha Koss [@leshakoss](https://github.com/leshakoss)
*/
var enUS = {
	code: "en-US",
	formatDistance,
	formatLong,
	formatRelative,
	localize: {
		ordinalNumber,
		era: buildLocalizeFn({
			values: eraValues,
			defaultWidth: "wide"
		}),
		quarter: buildLocalizeFn({
			values: quarterValues,
			defaultWidth: "wide",
			argumentCallback: (quarter) => quarter - 1
		}),
		month: buildLocalizeFn({
			values: monthValues,
			defaultWidth: "wide"
		}),
		day: buildLocalizeFn({
			values: dayValues,
			defaultWidth: "wide"
		}),
		dayPeriod: buildLocalizeFn({
			values: dayPeriodValues,
			defaultWidth: "wide",
			formattingValues: formattingDayPeriodValues,
			defaultFormattingWidth: "wide"
		})
	},
	match: {
		ordinalNumber: buildMatchPatternFn({
			matchPattern: /^(\d+)(th|st|nd|rd)?/i,
			parsePattern: /\d+/i,
			valueCallback: (value) => parseInt(value, 10)
		}),
		era: buildMatchFn({
			matchPatterns: {
				narrow: /^(b|a)/i,
				abbreviated: /^(b\.?\s?c\.?|b\.?\s?c\.?\s?e\.?|a\.?\s?d\.?|c\.?\s?e\.?)/i,
				wide: /^(before christ|before common era|anno domini|common era)/i
			},
			defaultMatchWidth: "wide",
			parsePatterns: { any: [/^b/i, /^(a|c)/i] },
			defaultParseWidth: "any"
		}),
		quarter: buildMatchFn({
			matchPatterns: {
				narrow: /^[1234]/i,
				abbreviated: /^q[1234]/i,
				wide: /^[1234](th|st|nd|rd)? quarter/i
			},
			defaultMatchWidth: "wide",
			parsePatterns: { any: [
				/1/i,
				/2/i,
				/3/i,
				/4/i
			] },
			defaultParseWidth: "any",
			valueCallback: (index) => index + 1
		}),
		month: buildMatchFn({
			matchPatterns: {
				narrow: /^[jfmasond]/i,
				abbreviated: /^(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)/i,
				wide: /^(january|february|march|april|may|june|july|august|september|october|november|december)/i
			},
			defaultMatchWidth: "wide",
			parsePatterns: {
				narrow: [
					/^j/i,
					/^f/i,
					/^m/i,
					/^a/i,
					/^m/i,
					/^j/i,
					/^j/i,
					/^a/i,
					/^s/i,
					/^o/i,
					/^n/i,
					/^d/i
				],
				any: [
					/^ja/i,
					/^f/i,
					/^mar/i,
					/^ap/i,
					/^may/i,
					/^jun/i,
					/^jul/i,
					/^au/i,
					/^s/i,
					/^o/i,
					/^n/i,
					/^d/i
				]
			},
			defaultParseWidth: "any"
		}),
		day: buildMatchFn({
			matchPatterns: {
				narrow: /^[smtwf]/i,
				short: /^(su|mo|tu|we|th|fr|sa)/i,
				abbreviated: /^(sun|mon|tue|wed|thu|fri|sat)/i,
				wide: /^(sunday|monday|tuesday|wednesday|thursday|friday|saturday)/i
			},
			defaultMatchWidth: "wide",
			parsePatterns: {
				narrow: [
					/^s/i,
					/^m/i,
					/^t/i,
					/^w/i,
					/^t/i,
					/^f/i,
					/^s/i
				],
				any: [
					/^su/i,
					/^m/i,
					/^tu/i,
					/^w/i,
					/^th/i,
					/^f/i,
					/^sa/i
				]
			},
			defaultParseWidth: "any"
		}),
		dayPeriod: buildMatchFn({
			matchPatterns: {
				narrow: /^(a|p|mi|n|(in the|at) (morning|afternoon|evening|night))/i,
				any: /^([ap]\.?\s?m\.?|midnight|noon|(in the|at) (morning|afternoon|evening|night))/i
			},
			defaultMatchWidth: "any",
			parsePatterns: { any: {
				am: /^a/i,
				pm: /^p/i,
				midnight: /^mi/i,
				noon: /^no/i,
				morning: /morning/i,
				afternoon: /afternoon/i,
				evening: /evening/i,
				night: /night/i
			} },
			defaultParseWidth: "any"
		})
	},
	options: {
		weekStartsOn: 0,
		firstWeekContainsDate: 1
	}
};
// node_modules/date-fns/getDayOfYear.js
/**
* The {@link getDayOfYear} function options.
*/
/**
* @name getDayOfYear
* @category Day Helpers
* @summary Get the day of the year of the given date.
*
* @description
* Get the day of the year of the given date.
*
* @param date - The given date
* @param options - The options
*
* @returns The day of year
*
* @example
* // Which day of the year is 2 July 2014?
* const result = getDayOfYear(new Date(2014, 6, 2))
* //=> 183
*/
function getDayOfYear(date, options) {
	const _date = toDate(date, options?.in);
	return differenceInCalendarDays(_date, startOfYear(_date)) + 1;
}
// node_modules/date-fns/getISOWeek.js
/**
* The {@link getISOWeek} function options.
*/
/**
* @name getISOWeek
* @category ISO Week Helpers
* @summary Get the ISO week of the given date.
*
* @description
* Get the ISO week of the given date.
*
* ISO week-numbering year: http://en.wikipedia.org/wiki/ISO_week_date
*
* @param date - The given date
* @param options - The options
*
* @returns The ISO week
*
* @example
* // Which week of the ISO-week numbering year is 2 January 2005?
* const result = getISOWeek(new Date(2005, 0, 2))
* //=> 53
*/
function getISOWeek(date, options) {
	const _date = toDate(date, options?.in);
	const diff = +startOfISOWeek(_date) - +startOfISOWeekYear(_date);
	return Math.round(diff / millisecondsInWeek) + 1;
}
// node_modules/date-fns/getWeekYear.js
/**
* The {@link getWeekYear} function options.
*/
/**
* @name getWeekYear
* @category Week-Numbering Year Helpers
* @summary Get the local week-numbering year of the given date.
*
* @description
* Get the local week-numbering year of the given date.
* The exact calculation depends on the values of
* `options.weekStartsOn` (which is the index of the first day of the week)
* and `options.firstWeekContainsDate` (which is the day of January, which is always in
* the first week of the week-numbering year)
*
* Week numbering: https://en.wikipedia.org/wiki/Week#The_ISO_week_date_system
*
* @param date - The given date
* @param options - An object with options.
*
* @returns The local week-numbering year
*
* @example
* // Which week numbering year is 26 December 2004 with the default settings?
* const result = getWeekYear(new Date(2004, 11, 26))
* //=> 2005
*
* @example
* // Which week numbering year is 26 December 2004 if week starts on Saturday?
* const result = getWeekYear(new Date(2004, 11, 26), { weekStartsOn: 6 })
* //=> 2004
*
* @example
* // Which week numbering year is 26 December 2004 if the first week contains 4 January?
* const result = getWeekYear(new Date(2004, 11, 26), { firstWeekContainsDate: 4 })
* //=> 2004
*/
function getWeekYear(date, options) {
	const _date = toDate(date, options?.in);
	const year = _date.getFullYear();
	const defaultOptions = getDefaultOptions();
	const firstWeekContainsDate = options?.firstWeekContainsDate ?? options?.locale?.options?.firstWeekContainsDate ?? defaultOptions.firstWeekContainsDate ?? defaultOptions.locale?.options?.firstWeekContainsDate ?? 1;
	const firstWeekOfNextYear = constructFrom(options?.in || date, 0);
	firstWeekOfNextYear.setFullYear(year + 1, 0, firstWeekContainsDate);
	firstWeekOfNextYear.setHours(0, 0, 0, 0);
	const startOfNextYear = startOfWeek(firstWeekOfNextYear, options);
	const firstWeekOfThisYear = constructFrom(options?.in || date, 0);
	firstWeekOfThisYear.setFullYear(year, 0, firstWeekContainsDate);
	firstWeekOfThisYear.setHours(0, 0, 0, 0);
	const startOfThisYear = startOfWeek(firstWeekOfThisYear, options);
	if (+_date >= +startOfNextYear) return year + 1;
	else if (+_date >= +startOfThisYear) return year;
	else return year - 1;
}
// node_modules/date-fns/startOfWeekYear.js
/**
* The {@link startOfWeekYear} function options.
*/
/**
* @name startOfWeekYear
* @category Week-Numbering Year Helpers
* @summary Return the start of a local week-numbering year for the given date.
*
* @description
* Return the start of a local week-numbering year.
* The exact calculation depends on the values of
* `options.weekStartsOn` (which is the index of the first day of the week)
* and `options.firstWeekContainsDate` (which is the day of January, which is always in
* the first week of the week-numbering year)
*
* Week numbering: https://en.wikipedia.org/wiki/Week#The_ISO_week_date_system
*
* @typeParam DateType - The `Date` type, the function operates on. Gets inferred from passed arguments. Allows to use extensions like [`UTCDate`](https://github.com/date-fns/utc).
* @typeParam ResultDate - The result `Date` type.
*
* @param date - The original date
* @param options - An object with options
*
* @returns The start of a week-numbering year
*
* @example
* // The start of an a week-numbering year for 2 July 2005 with default settings:
* const result = startOfWeekYear(new Date(2005, 6, 2))
* //=> Sun Dec 26 2004 00:00:00
*
* @example
* // The start of a week-numbering year for 2 July 2005
* // if Monday is the first day of week
* // and 4 January is always in the first week of the year:
* const result = startOfWeekYear(new Date(2005, 6, 2), {
*   weekStartsOn: 1,
*   firstWeekContainsDate: 4
* })
* //=> Mon Jan 03 2005 00:00:00
*/
function startOfWeekYear(date, options) {
	const defaultOptions = getDefaultOptions();
	const firstWeekContainsDate = options?.firstWeekContainsDate ?? options?.locale?.options?.firstWeekContainsDate ?? defaultOptions.firstWeekContainsDate ?? defaultOptions.locale?.options?.firstWeekContainsDate ?? 1;
	const year = getWeekYear(date, options);
	const firstWeek = constructFrom(options?.in || date, 0);
	firstWeek.setFullYear(year, 0, firstWeekContainsDate);
	firstWeek.setHours(0, 0, 0, 0);
	return startOfWeek(firstWeek, options);
}
// node_modules/date-fns/getWeek.js
/**
* The {@link getWeek} function options.
*/
/**
* @name getWeek
* @category Week Helpers
* @summary Get the local week index of the given date.
*
* @description
* Get the local week index of the given date.
* The exact calculation depends on the values of
* `options.weekStartsOn` (which is the index of the first day of the week)
* and `options.firstWeekContainsDate` (which is the day of January, which is always in
* the first week of the week-numbering year)
*
* Week numbering: https://en.wikipedia.org/wiki/Week#The_ISO_week_date_system
*
* @param date - The given date
* @param options - An object with options
*
* @returns The week
*
* @example
* // Which week of the local week numbering year is 2 January 2005 with default options?
* const result = getWeek(new Date(2005, 0, 2))
* //=> 2
*
* @example
* // Which week of the local week numbering year is 2 January 2005,
* // if Monday is the first day of the week,
* // and the first week of the year always contains 4 January?
* const result = getWeek(new Date(2005, 0, 2), {
*   weekStartsOn: 1,
*   firstWeekContainsDate: 4
* })
* //=> 53
*/
function getWeek(date, options) {
	const _date = toDate(date, options?.in);
	const diff = +startOfWeek(_date, options) - +startOfWeekYear(_date, options);
	return Math.round(diff / millisecondsInWeek) + 1;
}
// node_modules/date-fns/_lib/addLeadingZeros.js
function addLeadingZeros(number, targetLength) {
	return (number < 0 ? "-" : "") + Math.abs(number).toString().padStart(targetLength, "0");
}
// node_modules/date-fns/_lib/format/lightFormatters.js
var lightFormatters = {
	y(date, token) {
		const signedYear = date.getFullYear();
		const year = signedYear > 0 ? signedYear : 1 - signedYear;
		return addLeadingZeros(token === "yy" ? year % 100 : year, token.length);
	},
	M(date, token) {
		const month = date.getMonth();
		return token === "M" ? String(month + 1) : addLeadingZeros(month + 1, 2);
	},
	d(date, token) {
		return addLeadingZeros(date.getDate(), token.length);
	},
	a(date, token) {
		const dayPeriodEnumValue = date.getHours() / 12 >= 1 ? "pm" : "am";
		switch (token) {
			case "a":
			case "aa": return dayPeriodEnumValue.toUpperCase();
			case "aaa": return dayPeriodEnumValue;
			case "aaaaa": return dayPeriodEnumValue[0];
			default: return dayPeriodEnumValue === "am" ? "a.m." : "p.m.";
		}
	},
	h(date, token) {
		return addLeadingZeros(date.getHours() % 12 || 12, token.length);
	},
	H(date, token) {
		return addLeadingZeros(date.getHours(), token.length);
	},
	m(date, token) {
		return addLeadingZeros(date.getMinutes(), token.length);
	},
	s(date, token) {
		return addLeadingZeros(date.getSeconds(), token.length);
	},
	S(date, token) {
		const numberOfDigits = token.length;
		const milliseconds = date.getMilliseconds();
		return addLeadingZeros(Math.trunc(milliseconds * Math.pow(10, numberOfDigits - 3)), token.length);
	}
};
// node_modules/date-fns/_lib/format/formatters.js
var dayPeriodEnum = {
	am: "am",
	pm: "pm",
	midnight: "midnight",
	noon: "noon",
	morning: "morning",
	afternoon: "afternoon",
	evening: "evening",
	night: "night"
};
var formatters = {
	G: function(date, token, localize) {
		const era = date.getFullYear() > 0 ? 1 : 0;
		switch (token) {
			case "G":
			case "GG":
			case "GGG": return localize.era(era, { width: "abbreviated" });
			case "GGGGG": return localize.era(era, { width: "narrow" });
			default: return localize.era(era, { width: "wide" });
		}
	},
	y: function(date, token, localize) {
		if (token === "yo") {
			const signedYear = date.getFullYear();
			const year = signedYear > 0 ? signedYear : 1 - signedYear;
			return localize.ordinalNumber(year, { unit: "year" });
		}
		return lightFormatters.y(date, token);
	},
	Y: function(date, token, localize, options) {
		const signedWeekYear = getWeekYear(date, options);
		const weekYear = signedWeekYear > 0 ? signedWeekYear : 1 - signedWeekYear;
		if (token === "YY") return addLeadingZeros(weekYear % 100, 2);
		if (token === "Yo") return localize.ordinalNumber(weekYear, { unit: "year" });
		return addLeadingZeros(weekYear, token.length);
	},
	R: function(date, token) {
		return addLeadingZeros(getISOWeekYear(date), token.length);
	},
	u: function(date, token) {
		return addLeadingZeros(date.getFullYear(), token.length);
	},
	Q: function(date, token, localize) {
		const quarter = Math.ceil((date.getMonth() + 1) / 3);
		switch (token) {
			case "Q": return String(quarter);
			case "QQ": return addLeadingZeros(quarter, 2);
			case "Qo": return localize.ordinalNumber(quarter, { unit: "quarter" });
			case "QQQ": return localize.quarter(quarter, {
				width: "abbreviated",
				context: "formatting"
			});
			case "QQQQQ": return localize.quarter(quarter, {
				width: "narrow",
				context: "formatting"
			});
			default: return localize.quarter(quarter, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	q: function(date, token, localize) {
		const quarter = Math.ceil((date.getMonth() + 1) / 3);
		switch (token) {
			case "q": return String(quarter);
			case "qq": return addLeadingZeros(quarter, 2);
			case "qo": return localize.ordinalNumber(quarter, { unit: "quarter" });
			case "qqq": return localize.quarter(quarter, {
				width: "abbreviated",
				context: "standalone"
			});
			case "qqqqq": return localize.quarter(quarter, {
				width: "narrow",
				context: "standalone"
			});
			default: return localize.quarter(quarter, {
				width: "wide",
				context: "standalone"
			});
		}
	},
	M: function(date, token, localize) {
		const month = date.getMonth();
		switch (token) {
			case "M":
			case "MM": return lightFormatters.M(date, token);
			case "Mo": return localize.ordinalNumber(month + 1, { unit: "month" });
			case "MMM": return localize.month(month, {
				width: "abbreviated",
				context: "formatting"
			});
			case "MMMMM": return localize.month(month, {
				width: "narrow",
				context: "formatting"
			});
			default: return localize.month(month, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	L: function(date, token, localize) {
		const month = date.getMonth();
		switch (token) {
			case "L": return String(month + 1);
			case "LL": return addLeadingZeros(month + 1, 2);
			case "Lo": return localize.ordinalNumber(month + 1, { unit: "month" });
			case "LLL": return localize.month(month, {
				width: "abbreviated",
				context: "standalone"
			});
			case "LLLLL": return localize.month(month, {
				width: "narrow",
				context: "standalone"
			});
			default: return localize.month(month, {
				width: "wide",
				context: "standalone"
			});
		}
	},
	w: function(date, token, localize, options) {
		const week = getWeek(date, options);
		if (token === "wo") return localize.ordinalNumber(week, { unit: "week" });
		return addLeadingZeros(week, token.length);
	},
	I: function(date, token, localize) {
		const isoWeek = getISOWeek(date);
		if (token === "Io") return localize.ordinalNumber(isoWeek, { unit: "week" });
		return addLeadingZeros(isoWeek, token.length);
	},
	d: function(date, token, localize) {
		if (token === "do") return localize.ordinalNumber(date.getDate(), { unit: "date" });
		return lightFormatters.d(date, token);
	},
	D: function(date, token, localize) {
		const dayOfYear = getDayOfYear(date);
		if (token === "Do") return localize.ordinalNumber(dayOfYear, { unit: "dayOfYear" });
		return addLeadingZeros(dayOfYear, token.length);
	},
	E: function(date, token, localize) {
		const dayOfWeek = date.getDay();
		switch (token) {
			case "E":
			case "EE":
			case "EEE": return localize.day(dayOfWeek, {
				width: "abbreviated",
				context: "formatting"
			});
			case "EEEEE": return localize.day(dayOfWeek, {
				width: "narrow",
				context: "formatting"
			});
			case "EEEEEE": return localize.day(dayOfWeek, {
				width: "short",
				context: "formatting"
			});
			default: return localize.day(dayOfWeek, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	e: function(date, token, localize, options) {
		const dayOfWeek = date.getDay();
		const localDayOfWeek = (dayOfWeek - options.weekStartsOn + 8) % 7 || 7;
		switch (token) {
			case "e": return String(localDayOfWeek);
			case "ee": return addLeadingZeros(localDayOfWeek, 2);
			case "eo": return localize.ordinalNumber(localDayOfWeek, { unit: "day" });
			case "eee": return localize.day(dayOfWeek, {
				width: "abbreviated",
				context: "formatting"
			});
			case "eeeee": return localize.day(dayOfWeek, {
				width: "narrow",
				context: "formatting"
			});
			case "eeeeee": return localize.day(dayOfWeek, {
				width: "short",
				context: "formatting"
			});
			default: return localize.day(dayOfWeek, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	c: function(date, token, localize, options) {
		const dayOfWeek = date.getDay();
		const localDayOfWeek = (dayOfWeek - options.weekStartsOn + 8) % 7 || 7;
		switch (token) {
			case "c": return String(localDayOfWeek);
			case "cc": return addLeadingZeros(localDayOfWeek, token.length);
			case "co": return localize.ordinalNumber(localDayOfWeek, { unit: "day" });
			case "ccc": return localize.day(dayOfWeek, {
				width: "abbreviated",
				context: "standalone"
			});
			case "ccccc": return localize.day(dayOfWeek, {
				width: "narrow",
				context: "standalone"
			});
			case "cccccc": return localize.day(dayOfWeek, {
				width: "short",
				context: "standalone"
			});
			default: return localize.day(dayOfWeek, {
				width: "wide",
				context: "standalone"
			});
		}
	},
	i: function(date, token, localize) {
		const dayOfWeek = date.getDay();
		const isoDayOfWeek = dayOfWeek === 0 ? 7 : dayOfWeek;
		switch (token) {
			case "i": return String(isoDayOfWeek);
			case "ii": return addLeadingZeros(isoDayOfWeek, token.length);
			case "io": return localize.ordinalNumber(isoDayOfWeek, { unit: "day" });
			case "iii": return localize.day(dayOfWeek, {
				width: "abbreviated",
				context: "formatting"
			});
			case "iiiii": return localize.day(dayOfWeek, {
				width: "narrow",
				context: "formatting"
			});
			case "iiiiii": return localize.day(dayOfWeek, {
				width: "short",
				context: "formatting"
			});
			default: return localize.day(dayOfWeek, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	a: function(date, token, localize) {
		const dayPeriodEnumValue = date.getHours() / 12 >= 1 ? "pm" : "am";
		switch (token) {
			case "a":
			case "aa": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "abbreviated",
				context: "formatting"
			});
			case "aaa": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "abbreviated",
				context: "formatting"
			}).toLowerCase();
			case "aaaaa": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "narrow",
				context: "formatting"
			});
			default: return localize.dayPeriod(dayPeriodEnumValue, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	b: function(date, token, localize) {
		const hours = date.getHours();
		let dayPeriodEnumValue;
		if (hours === 12) dayPeriodEnumValue = dayPeriodEnum.noon;
		else if (hours === 0) dayPeriodEnumValue = dayPeriodEnum.midnight;
		else dayPeriodEnumValue = hours / 12 >= 1 ? "pm" : "am";
		switch (token) {
			case "b":
			case "bb": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "abbreviated",
				context: "formatting"
			});
			case "bbb": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "abbreviated",
				context: "formatting"
			}).toLowerCase();
			case "bbbbb": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "narrow",
				context: "formatting"
			});
			default: return localize.dayPeriod(dayPeriodEnumValue, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	B: function(date, token, localize) {
		const hours = date.getHours();
		let dayPeriodEnumValue;
		if (hours >= 17) dayPeriodEnumValue = dayPeriodEnum.evening;
		else if (hours >= 12) dayPeriodEnumValue = dayPeriodEnum.afternoon;
		else if (hours >= 4) dayPeriodEnumValue = dayPeriodEnum.morning;
		else dayPeriodEnumValue = dayPeriodEnum.night;
		switch (token) {
			case "B":
			case "BB":
			case "BBB": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "abbreviated",
				context: "formatting"
			});
			case "BBBBB": return localize.dayPeriod(dayPeriodEnumValue, {
				width: "narrow",
				context: "formatting"
			});
			default: return localize.dayPeriod(dayPeriodEnumValue, {
				width: "wide",
				context: "formatting"
			});
		}
	},
	h: function(date, token, localize) {
		if (token === "ho") {
			let hours = date.getHours() % 12;
			if (hours === 0) hours = 12;
			return localize.ordinalNumber(hours, { unit: "hour" });
		}
		return lightFormatters.h(date, token);
	},
	H: function(date, token, localize) {
		if (token === "Ho") return localize.ordinalNumber(date.getHours(), { unit: "hour" });
		return lightFormatters.H(date, token);
	},
	K: function(date, token, localize) {
		const hours = date.getHours() % 12;
		if (token === "Ko") return localize.ordinalNumber(hours, { unit: "hour" });
		return addLeadingZeros(hours, token.length);
	},
	k: function(date, token, localize) {
		let hours = date.getHours();
		if (hours === 0) hours = 24;
		if (token === "ko") return localize.ordinalNumber(hours, { unit: "hour" });
		return addLeadingZeros(hours, token.length);
	},
	m: function(date, token, localize) {
		if (token === "mo") return localize.ordinalNumber(date.getMinutes(), { unit: "minute" });
		return lightFormatters.m(date, token);
	},
	s: function(date, token, localize) {
		if (token === "so") return localize.ordinalNumber(date.getSeconds(), { unit: "second" });
		return lightFormatters.s(date, token);
	},
	S: function(date, token) {
		return lightFormatters.S(date, token);
	},
	X: function(date, token, _localize) {
		const timezoneOffset = date.getTimezoneOffset();
		if (timezoneOffset === 0) return "Z";
		switch (token) {
			case "X": return formatTimezoneWithOptionalMinutes(timezoneOffset);
			case "XXXX":
			case "XX": return formatTimezone(timezoneOffset);
			default: return formatTimezone(timezoneOffset, ":");
		}
	},
	x: function(date, token, _localize) {
		const timezoneOffset = date.getTimezoneOffset();
		switch (token) {
			case "x": return formatTimezoneWithOptionalMinutes(timezoneOffset);
			case "xxxx":
			case "xx": return formatTimezone(timezoneOffset);
			default: return formatTimezone(timezoneOffset, ":");
		}
	},
	O: function(date, token, _localize) {
		const timezoneOffset = date.getTimezoneOffset();
		switch (token) {
			case "O":
			case "OO":
			case "OOO": return "GMT" + formatTimezoneShort(timezoneOffset, ":");
			default: return "GMT" + formatTimezone(timezoneOffset, ":");
		}
	},
	z: function(date, token, _localize) {
		const timezoneOffset = date.getTimezoneOffset();
		switch (token) {
			case "z":
			case "zz":
			case "zzz": return "GMT" + formatTimezoneShort(timezoneOffset, ":");
			default: return "GMT" + formatTimezone(timezoneOffset, ":");
		}
	},
	t: function(date, token, _localize) {
		return addLeadingZeros(Math.trunc(+date / 1e3), token.length);
	},
	T: function(date, token, _localize) {
		return addLeadingZeros(+date, token.length);
	}
};
function formatTimezoneShort(offset, delimiter = "") {
	const sign = offset > 0 ? "-" : "+";
	const absOffset = Math.abs(offset);
	const hours = Math.trunc(absOffset / 60);
	const minutes = absOffset % 60;
	if (minutes === 0) return sign + String(hours);
	return sign + String(hours) + delimiter + addLeadingZeros(minutes, 2);
}
function formatTimezoneWithOptionalMinutes(offset, delimiter) {
	if (offset % 60 === 0) return (offset > 0 ? "-" : "+") + addLeadingZeros(Math.abs(offset) / 60, 2);
	return formatTimezone(offset, delimiter);
}
function formatTimezone(offset, delimiter = "") {
	const sign = offset > 0 ? "-" : "+";
	const absOffset = Math.abs(offset);
	const hours = addLeadingZeros(Math.trunc(absOffset / 60), 2);
	const minutes = addLeadingZeros(absOffset % 60, 2);
	return sign + hours + delimiter + minutes;
}
// node_modules/date-fns/_lib/format/longFormatters.js
var dateLongFormatter = (pattern, formatLong) => {
	switch (pattern) {
		case "P": return formatLong.date({ width: "short" });
		case "PP": return formatLong.date({ width: "medium" });
		case "PPP": return formatLong.date({ width: "long" });
		default: return formatLong.date({ width: "full" });
	}
};
var timeLongFormatter = (pattern, formatLong) => {
	switch (pattern) {
		case "p": return formatLong.time({ width: "short" });
		case "pp": return formatLong.time({ width: "medium" });
		case "ppp": return formatLong.time({ width: "long" });
		default: return formatLong.time({ width: "full" });
	}
};
var dateTimeLongFormatter = (pattern, formatLong) => {
	const matchResult = pattern.match(/(P+)(p+)?/) || [];
	const datePattern = matchResult[1];
	const timePattern = matchResult[2];
	if (!timePattern) return dateLongFormatter(pattern, formatLong);
	let dateTimeFormat;
	switch (datePattern) {
		case "P":
			dateTimeFormat = formatLong.dateTime({ width: "short" });
			break;
		case "PP":
			dateTimeFormat = formatLong.dateTime({ width: "medium" });
			break;
		case "PPP":
			dateTimeFormat = formatLong.dateTime({ width: "long" });
			break;
		default: dateTimeFormat = formatLong.dateTime({ width: "full" });
	}
	return dateTimeFormat.replace("{{date}}", dateLongFormatter(datePattern, formatLong)).replace("{{time}}", timeLongFormatter(timePattern, formatLong));
};
var longFormatters = {
	p: timeLongFormatter,
	P: dateTimeLongFormatter
};
// node_modules/date-fns/_lib/protectedTokens.js
var dayOfYearTokenRE = /^D+$/;
var weekYearTokenRE = /^Y+$/;
var throwTokens = [
	"D",
	"DD",
	"YY",
	"YYYY"
];
function isProtectedDayOfYearToken(token) {
	return dayOfYearTokenRE.test(token);
}
function isProtectedWeekYearToken(token) {
	return weekYearTokenRE.test(token);
}
function warnOrThrowProtectedError(token, format, input) {
	const _message = message(token, format, input);
	console.warn(_message);
	if (throwTokens.includes(token)) throw new RangeError(_message);
}
function message(token, format, input) {
	const subject = token[0] === "Y" ? "years" : "days of the month";
	return `Use \`${token.toLowerCase()}\` instead of \`${token}\` (in \`${format}\`) for formatting ${subject} to the input \`${input}\`; see: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md`;
}
// node_modules/date-fns/format.js
var formattingTokensRegExp = /[yYQqMLwIdDecihHKkms]o|(\w)\1*|''|'(''|[^'])+('|$)|./g;
var longFormattingTokensRegExp = /P+p+|P+|p+|''|'(''|[^'])+('|$)|./g;
var escapedStringRegExp = /^'([^]*?)'?$/;
var doubleQuoteRegExp = /''/g;
var unescapedLatinCharacterRegExp = /[a-zA-Z]/;
/**
* The {@link format} function options.
*/
/**
* @name format
* @alias formatDate
* @category Common Helpers
* @summary Format the date.
*
* @description
* Return the formatted date string in the given format. The result may vary by locale.
*
* > ⚠️ Please note that the `format` tokens differ from Moment.js and other libraries.
* > See: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md
*
* The characters wrapped between two single quotes characters (') are escaped.
* Two single quotes in a row, whether inside or outside a quoted sequence, represent a 'real' single quote.
* (see the last example)
*
* Format of the string is based on Unicode Technical Standard #35:
* https://www.unicode.org/reports/tr35/tr35-dates.html#Date_Field_Symbol_Table
* with a few additions (see note 7 below the table).
*
* Accepted patterns:
* | Unit                            | Pattern | Result examples                   | Notes |
* |---------------------------------|---------|-----------------------------------|-------|
* | Era                             | G..GGG  | AD, BC                            |       |
* |                                 | GGGG    | Anno Domini, Before Christ        | 2     |
* |                                 | GGGGG   | A, B                              |       |
* | Calendar year                   | y       | 44, 1, 1900, 2017                 | 5     |
* |                                 | yo      | 44th, 1st, 0th, 17th              | 5,7   |
* |                                 | yy      | 44, 01, 00, 17                    | 5     |
* |                                 | yyy     | 044, 001, 1900, 2017              | 5     |
* |                                 | yyyy    | 0044, 0001, 1900, 2017            | 5     |
* |                                 | yyyyy   | ...                               | 3,5   |
* | Local week-numbering year       | Y       | 44, 1, 1900, 2017                 | 5     |
* |                                 | Yo      | 44th, 1st, 1900th, 2017th         | 5,7   |
* |                                 | YY      | 44, 01, 00, 17                    | 5,8   |
* |                                 | YYY     | 044, 001, 1900, 2017              | 5     |
* |                                 | YYYY    | 0044, 0001, 1900, 2017            | 5,8   |
* |                                 | YYYYY   | ...                               | 3,5   |
* | ISO week-numbering year         | R       | -43, 0, 1, 1900, 2017             | 5,7   |
* |                                 | RR      | -43, 00, 01, 1900, 2017           | 5,7   |
* |                                 | RRR     | -043, 000, 001, 1900, 2017        | 5,7   |
* |                                 | RRRR    | -0043, 0000, 0001, 1900, 2017     | 5,7   |
* |                                 | RRRRR   | ...                               | 3,5,7 |
* | Extended year                   | u       | -43, 0, 1, 1900, 2017             | 5     |
* |                                 | uu      | -43, 01, 1900, 2017               | 5     |
* |                                 | uuu     | -043, 001, 1900, 2017             | 5     |
* |                                 | uuuu    | -0043, 0001, 1900, 2017           | 5     |
* |                                 | uuuuu   | ...                               | 3,5   |
* | Quarter (formatting)            | Q       | 1, 2, 3, 4                        |       |
* |                                 | Qo      | 1st, 2nd, 3rd, 4th                | 7     |
* |                                 | QQ      | 01, 02, 03, 04                    |       |
* |                                 | QQQ     | Q1, Q2, Q3, Q4                    |       |
* |                                 | QQQQ    | 1st quarter, 2nd quarter, ...     | 2     |
* |                                 | QQQQQ   | 1, 2, 3, 4                        | 4     |
* | Quarter (stand-alone)           | q       | 1, 2, 3, 4                        |       |
* |                                 | qo      | 1st, 2nd, 3rd, 4th                | 7     |
* |                                 | qq      | 01, 02, 03, 04                    |       |
* |                                 | qqq     | Q1, Q2, Q3, Q4                    |       |
* |                                 | qqqq    | 1st quarter, 2nd quarter, ...     | 2     |
* |                                 | qqqqq   | 1, 2, 3, 4                        | 4     |
* | Month (formatting)              | M       | 1, 2, ..., 12                     |       |
* |                                 | Mo      | 1st, 2nd, ..., 12th               | 7     |
* |                                 | MM      | 01, 02, ..., 12                   |       |
* |                                 | MMM     | Jan, Feb, ..., Dec                |       |
* |                                 | MMMM    | January, February, ..., December  | 2     |
* |                                 | MMMMM   | J, F, ..., D                      |       |
* | Month (stand-alone)             | L       | 1, 2, ..., 12                     |       |
* |                                 | Lo      | 1st, 2nd, ..., 12th               | 7     |
* |                                 | LL      | 01, 02, ..., 12                   |       |
* |                                 | LLL     | Jan, Feb, ..., Dec                |       |
* |                                 | LLLL    | January, February, ..., December  | 2     |
* |                                 | LLLLL   | J, F, ..., D                      |       |
* | Local week of year              | w       | 1, 2, ..., 53                     |       |
* |                                 | wo      | 1st, 2nd, ..., 53th               | 7     |
* |                                 | ww      | 01, 02, ..., 53                   |       |
* | ISO week of year                | I       | 1, 2, ..., 53                     | 7     |
* |                                 | Io      | 1st, 2nd, ..., 53th               | 7     |
* |                                 | II      | 01, 02, ..., 53                   | 7     |
* | Day of month                    | d       | 1, 2, ..., 31                     |       |
* |                                 | do      | 1st, 2nd, ..., 31st               | 7     |
* |                                 | dd      | 01, 02, ..., 31                   |       |
* | Day of year                     | D       | 1, 2, ..., 365, 366               | 9     |
* |                                 | Do      | 1st, 2nd, ..., 365th, 366th       | 7     |
* |                                 | DD      | 01, 02, ..., 365, 366             | 9     |
* |                                 | DDD     | 001, 002, ..., 365, 366           |       |
* |                                 | DDDD    | ...                               | 3     |
* | Day of week (formatting)        | E..EEE  | Mon, Tue, Wed, ..., Sun           |       |
* |                                 | EEEE    | Monday, Tuesday, ..., Sunday      | 2     |
* |                                 | EEEEE   | M, T, W, T, F, S, S               |       |
* |                                 | EEEEEE  | Mo, Tu, We, Th, Fr, Sa, Su        |       |
* | ISO day of week (formatting)    | i       | 1, 2, 3, ..., 7                   | 7     |
* |                                 | io      | 1st, 2nd, ..., 7th                | 7     |
* |                                 | ii      | 01, 02, ..., 07                   | 7     |
* |                                 | iii     | Mon, Tue, Wed, ..., Sun           | 7     |
* |                                 | iiii    | Monday, Tuesday, ..., Sunday      | 2,7   |
* |                                 | iiiii   | M, T, W, T, F, S, S               | 7     |
* |                                 | iiiiii  | Mo, Tu, We, Th, Fr, Sa, Su        | 7     |
* | Local day of week (formatting)  | e       | 2, 3, 4, ..., 1                   |       |
* |                                 | eo      | 2nd, 3rd, ..., 1st                | 7     |
* |                                 | ee      | 02, 03, ..., 01                   |       |
* |                                 | eee     | Mon, Tue, Wed, ..., Sun           |       |
* |                                 | eeee    | Monday, Tuesday, ..., Sunday      | 2     |
* |                                 | eeeee   | M, T, W, T, F, S, S               |       |
* |                                 | eeeeee  | Mo, Tu, We, Th, Fr, Sa, Su        |       |
* | Local day of week (stand-alone) | c       | 2, 3, 4, ..., 1                   |       |
* |                                 | co      | 2nd, 3rd, ..., 1st                | 7     |
* |                                 | cc      | 02, 03, ..., 01                   |       |
* |                                 | ccc     | Mon, Tue, Wed, ..., Sun           |       |
* |                                 | cccc    | Monday, Tuesday, ..., Sunday      | 2     |
* |                                 | ccccc   | M, T, W, T, F, S, S               |       |
* |                                 | cccccc  | Mo, Tu, We, Th, Fr, Sa, Su        |       |
* | AM, PM                          | a..aa   | AM, PM                            |       |
* |                                 | aaa     | am, pm                            |       |
* |                                 | aaaa    | a.m., p.m.                        | 2     |
* |                                 | aaaaa   | a, p                              |       |
* | AM, PM, noon, midnight          | b..bb   | AM, PM, noon, midnight            |       |
* |                                 | bbb     | am, pm, noon, midnight            |       |
* |                                 | bbbb    | a.m., p.m., noon, midnight        | 2     |
* |                                 | bbbbb   | a, p, n, mi                       |       |
* | Flexible day period             | B..BBB  | at night, in the morning, ...     |       |
* |                                 | BBBB    | at night, in the morning, ...     | 2     |
* |                                 | BBBBB   | at night, in the morning, ...     |       |
* | Hour [1-12]                     | h       | 1, 2, ..., 11, 12                 |       |
* |                                 | ho      | 1st, 2nd, ..., 11th, 12th         | 7     |
* |                                 | hh      | 01, 02, ..., 11, 12               |       |
* | Hour [0-23]                     | H       | 0, 1, 2, ..., 23                  |       |
* |                                 | Ho      | 0th, 1st, 2nd, ..., 23rd          | 7     |
* |                                 | HH      | 00, 01, 02, ..., 23               |       |
* | Hour [0-11]                     | K       | 1, 2, ..., 11, 0                  |       |
* |                                 | Ko      | 1st, 2nd, ..., 11th, 0th          | 7     |
* |                                 | KK      | 01, 02, ..., 11, 00               |       |
* | Hour [1-24]                     | k       | 24, 1, 2, ..., 23                 |       |
* |                                 | ko      | 24th, 1st, 2nd, ..., 23rd         | 7     |
* |                                 | kk      | 24, 01, 02, ..., 23               |       |
* | Minute                          | m       | 0, 1, ..., 59                     |       |
* |                                 | mo      | 0th, 1st, ..., 59th               | 7     |
* |                                 | mm      | 00, 01, ..., 59                   |       |
* | Second                          | s       | 0, 1, ..., 59                     |       |
* |                                 | so      | 0th, 1st, ..., 59th               | 7     |
* |                                 | ss      | 00, 01, ..., 59                   |       |
* | Fraction of second              | S       | 0, 1, ..., 9                      |       |
* |                                 | SS      | 00, 01, ..., 99                   |       |
* |                                 | SSS     | 000, 001, ..., 999                |       |
* |                                 | SSSS    | ...                               | 3     |
* | Timezone (ISO-8601 w/ Z)        | X       | -08, +0530, Z                     |       |
* |                                 | XX      | -0800, +0530, Z                   |       |
* |                                 | XXX     | -08:00, +05:30, Z                 |       |
* |                                 | XXXX    | -0800, +0530, Z, +123456          | 2     |
* |                                 | XXXXX   | -08:00, +05:30, Z, +12:34:56      |       |
* | Timezone (ISO-8601 w/o Z)       | x       | -08, +0530, +00                   |       |
* |                                 | xx      | -0800, +0530, +0000               |       |
* |                                 | xxx     | -08:00, +05:30, +00:00            | 2     |
* |                                 | xxxx    | -0800, +0530, +0000, +123456      |       |
* |                                 | xxxxx   | -08:00, +05:30, +00:00, +12:34:56 |       |
* | Timezone (GMT)                  | O...OOO | GMT-8, GMT+5:30, GMT+0            |       |
* |                                 | OOOO    | GMT-08:00, GMT+05:30, GMT+00:00   | 2     |
* | Timezone (specific non-locat.)  | z...zzz | GMT-8, GMT+5:30, GMT+0            | 6     |
* |                                 | zzzz    | GMT-08:00, GMT+05:30, GMT+00:00   | 2,6   |
* | Seconds timestamp               | t       | 512969520                         | 7     |
* |                                 | tt      | ...                               | 3,7   |
* | Milliseconds timestamp          | T       | 512969520900                      | 7     |
* |                                 | TT      | ...                               | 3,7   |
* | Long localized date             | P       | 04/29/1453                        | 7     |
* |                                 | PP      | Apr 29, 1453                      | 7     |
* |                                 | PPP     | April 29th, 1453                  | 7     |
* |                                 | PPPP    | Friday, April 29th, 1453          | 2,7   |
* | Long localized time             | p       | 12:00 AM                          | 7     |
* |                                 | pp      | 12:00:00 AM                       | 7     |
* |                                 | ppp     | 12:00:00 AM GMT+2                 | 7     |
* |                                 | pppp    | 12:00:00 AM GMT+02:00             | 2,7   |
* | Combination of date and time    | Pp      | 04/29/1453, 12:00 AM              | 7     |
* |                                 | PPpp    | Apr 29, 1453, 12:00:00 AM         | 7     |
* |                                 | PPPppp  | April 29th, 1453 at ...           | 7     |
* |                                 | PPPPpppp| Friday, April 29th, 1453 at ...   | 2,7   |
* Notes:
* 1. "Formatting" units (e.g. formatting quarter) in the default en-US locale
*    are the same as "stand-alone" units, but are different in some languages.
*    "Formatting" units are declined according to the rules of the language
*    in the context of a date. "Stand-alone" units are always nominative singular:
*
*    `format(new Date(2017, 10, 6), 'do LLLL', {locale: cs}) //=> '6. listopad'`
*
*    `format(new Date(2017, 10, 6), 'do MMMM', {locale: cs}) //=> '6. listopadu'`
*
* 2. Any sequence of the identical letters is a pattern, unless it is escaped by
*    the single quote characters (see below).
*    If the sequence is longer than listed in table (e.g. `EEEEEEEEEEE`)
*    the output will be the same as default pattern for this unit, usually
*    the longest one (in case of ISO weekdays, `EEEE`). Default patterns for units
*    are marked with "2" in the last column of the table.
*
*    `format(new Date(2017, 10, 6), 'MMM') //=> 'Nov'`
*
*    `format(new Date(2017, 10, 6), 'MMMM') //=> 'November'`
*
*    `format(new Date(2017, 10, 6), 'MMMMM') //=> 'N'`
*
*    `format(new Date(2017, 10, 6), 'MMMMMM') //=> 'November'`
*
*    `format(new Date(2017, 10, 6), 'MMMMMMM') //=> 'November'`
*
* 3. Some patterns could be unlimited length (such as `yyyyyyyy`).
*    The output will be padded with zeros to match the length of the pattern.
*
*    `format(new Date(2017, 10, 6), 'yyyyyyyy') //=> '00002017'`
*
* 4. `QQQQQ` and `qqqqq` could be not strictly numerical in some locales.
*    These tokens represent the shortest form of the quarter.
*
* 5. The main difference between `y` and `u` patterns are B.C. years:
*
*    | Year | `y` | `u` |
*    |------|-----|-----|
*    | AC 1 |   1 |   1 |
*    | BC 1 |   1 |   0 |
*    | BC 2 |   2 |  -1 |
*
*    Also `yy` always returns the last two digits of a year,
*    while `uu` pads single digit years to 2 characters and returns other years unchanged:
*
*    | Year | `yy` | `uu` |
*    |------|------|------|
*    | 1    |   01 |   01 |
*    | 14   |   14 |   14 |
*    | 376  |   76 |  376 |
*    | 1453 |   53 | 1453 |
*
*    The same difference is true for local and ISO week-numbering years (`Y` and `R`),
*    except local week-numbering years are dependent on `options.weekStartsOn`
*    and `options.firstWeekContainsDate` (compare [getISOWeekYear](https://date-fns.org/docs/getISOWeekYear)
*    and [getWeekYear](https://date-fns.org/docs/getWeekYear)).
*
* 6. Specific non-location timezones are currently unavailable in `date-fns`,
*    so right now these tokens fall back to GMT timezones.
*
* 7. These patterns are not in the Unicode Technical Standard #35:
*    - `i`: ISO day of week
*    - `I`: ISO week of year
*    - `R`: ISO week-numbering year
*    - `t`: seconds timestamp
*    - `T`: milliseconds timestamp
*    - `o`: ordinal number modifier
*    - `P`: long localized date
*    - `p`: long localized time
*
* 8. `YY` and `YYYY` tokens represent week-numbering years but they are often confused with years.
*    You should enable `options.useAdditionalWeekYearTokens` to use them. See: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md
*
* 9. `D` and `DD` tokens represent days of the year but they are often confused with days of the month.
*    You should enable `options.useAdditionalDayOfYearTokens` to use them. See: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md
*
* @param date - The original date
* @param format - The string of tokens
* @param options - An object with options
*
* @returns The formatted date string
*
* @throws `date` must not be Invalid Date
* @throws `options.locale` must contain `localize` property
* @throws `options.locale` must contain `formatLong` property
* @throws use `yyyy` instead of `YYYY` for formatting years using [format provided] to the input [input provided]; see: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md
* @throws use `yy` instead of `YY` for formatting years using [format provided] to the input [input provided]; see: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md
* @throws use `d` instead of `D` for formatting days of the month using [format provided] to the input [input provided]; see: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md
* @throws use `dd` instead of `DD` for formatting days of the month using [format provided] to the input [input provided]; see: https://github.com/date-fns/date-fns/blob/master/docs/unicodeTokens.md
* @throws format string contains an unescaped latin alphabet character
*
* @example
* // Represent 11 February 2014 in middle-endian format:
* const result = format(new Date(2014, 1, 11), 'MM/dd/yyyy')
* //=> '02/11/2014'
*
* @example
* // Represent 2 July 2014 in Esperanto:
* import { eoLocale } from 'date-fns/locale/eo'
* const result = format(new Date(2014, 6, 2), "do 'de' MMMM yyyy", {
*   locale: eoLocale
* })
* //=> '2-a de julio 2014'
*
* @example
* // Escape string by single quote characters:
* const result = format(new Date(2014, 6, 2, 15), "h 'o''clock'")
* //=> "3 o'clock"
*/
function format(date, formatStr, options) {
	const defaultOptions = getDefaultOptions();
	const locale = options?.locale ?? defaultOptions.locale ?? enUS;
	const firstWeekContainsDate = options?.firstWeekContainsDate ?? options?.locale?.options?.firstWeekContainsDate ?? defaultOptions.firstWeekContainsDate ?? defaultOptions.locale?.options?.firstWeekContainsDate ?? 1;
	const weekStartsOn = options?.weekStartsOn ?? options?.locale?.options?.weekStartsOn ?? defaultOptions.weekStartsOn ?? defaultOptions.locale?.options?.weekStartsOn ?? 0;
	const originalDate = toDate(date, options?.in);
	if (!isValid(originalDate)) throw new RangeError("Invalid time value");
	let parts = formatStr.match(longFormattingTokensRegExp).map((substring) => {
		const firstCharacter = substring[0];
		if (firstCharacter === "p" || firstCharacter === "P") return (0, longFormatters[firstCharacter])(substring, locale.formatLong);
		return substring;
	}).join("").match(formattingTokensRegExp).map((substring) => {
		if (substring === "''") return {
			isToken: false,
			value: "'"
		};
		const firstCharacter = substring[0];
		if (firstCharacter === "'") return {
			isToken: false,
			value: cleanEscapedString(substring)
		};
		if (formatters[firstCharacter]) return {
			isToken: true,
			value: substring
		};
		if (firstCharacter.match(unescapedLatinCharacterRegExp)) throw new RangeError("Format string contains an unescaped latin alphabet character `" + firstCharacter + "`");
		return {
			isToken: false,
			value: substring
		};
	});
	if (locale.localize.preprocessor) parts = locale.localize.preprocessor(originalDate, parts);
	const formatterOptions = {
		firstWeekContainsDate,
		weekStartsOn,
		locale
	};
	return parts.map((part) => {
		if (!part.isToken) return part.value;
		const token = part.value;
		if (!options?.useAdditionalWeekYearTokens && isProtectedWeekYearToken(token) || !options?.useAdditionalDayOfYearTokens && isProtectedDayOfYearToken(token)) warnOrThrowProtectedError(token, formatStr, String(date));
		return (0, formatters[token[0]])(originalDate, token, locale.localize, formatterOptions);
	}).join("");
}
function cleanEscapedString(input) {
	const matched = input.match(escapedStringRegExp);
	if (!matched) return input;
	return matched[1].replace(doubleQuoteRegExp, "'");
}
// care_sdk/utilities/time_token.ts
/**
* A chat time token (100-nanosecond units) of a date-time. Kept apart from the date formatting, which
* reads the texts: the background worker decodes messages with it and needs no catalogue.
*/
function timeTokenOf(date) {
	return (BigInt(date.epochMs) * 1000n + BigInt(date.microsecondPart)) / 1000n * 10000n;
}
// care_sdk/utilities/date_utils.ts
function dateLanguageOf(localeName) {
	const language = localeName.split(/[_-]/)[0];
	return language === "es" || language === "fr" ? language : "en";
}
/** The language whose date formats apply: the app language the texts were last loaded in. */
function dateLanguage() {
	return dateLanguageOf(R.localeName ?? "en");
}
var dateFnsLocales = { en: enUS };
var localeFetches = {
	es: async () => (await __vitePreload(async () => {
		const { es } = await import("./es-DWSGicwh.js");
		return { es };
	}, [])).es,
	fr: async () => (await __vitePreload(async () => {
		const { fr } = await import("./fr-BVCoK5LK.js");
		return { fr };
	}, [])).fr
};
R.addLoadStep((localeName) => {
	const language = dateLanguageOf(localeName);
	if (language === "en" || dateFnsLocales[language]) return void 0;
	return localeFetches[language]().then((locale) => {
		dateFnsLocales[language] = locale;
	});
});
var intlLocales = {
	en: "en-US",
	es: "es",
	fr: "fr"
};
/** The BCP 47 locale of the app language, for `Intl` formatters. */
function intlLocale() {
	return intlLocales[dateLanguage()];
}
var skeletons = {
	j: { hour: "numeric" },
	jm: {
		hour: "numeric",
		minute: "2-digit"
	},
	jms: {
		hour: "numeric",
		minute: "2-digit",
		second: "2-digit"
	},
	H: {
		hour: "2-digit",
		hourCycle: "h23"
	},
	Hm: {
		hour: "2-digit",
		minute: "2-digit",
		hourCycle: "h23"
	},
	Hms: {
		hour: "2-digit",
		minute: "2-digit",
		second: "2-digit",
		hourCycle: "h23"
	},
	Md: {
		month: "numeric",
		day: "numeric"
	},
	MEd: {
		weekday: "short",
		month: "numeric",
		day: "numeric"
	},
	MMMd: {
		month: "short",
		day: "numeric"
	},
	MMMEd: {
		weekday: "short",
		month: "short",
		day: "numeric"
	},
	MMMMd: {
		month: "long",
		day: "numeric"
	},
	MMMMEd: {
		weekday: "short",
		month: "long",
		day: "numeric"
	},
	MMMMEEEEd: {
		weekday: "long",
		month: "long",
		day: "numeric"
	},
	yM: {
		year: "numeric",
		month: "numeric"
	},
	yMd: {
		year: "numeric",
		month: "numeric",
		day: "numeric"
	},
	yMEd: {
		weekday: "short",
		year: "numeric",
		month: "numeric",
		day: "numeric"
	},
	yMMM: {
		year: "numeric",
		month: "short"
	},
	yMMMd: {
		year: "numeric",
		month: "short",
		day: "numeric"
	},
	yMMMEd: {
		weekday: "short",
		year: "numeric",
		month: "short",
		day: "numeric"
	},
	yMMMM: {
		year: "numeric",
		month: "long"
	},
	yMMMMd: {
		year: "numeric",
		month: "long",
		day: "numeric"
	},
	yMMMMEEEEd: {
		weekday: "long",
		year: "numeric",
		month: "long",
		day: "numeric"
	}
};
var utcZone = tz("UTC");
/** Formats a date-time in its own zone (UTC stays UTC, local is the device's) with a pattern or skeleton. */
function formatIn(date, pattern) {
	const skeleton = skeletons[pattern];
	if (skeleton) return new Intl.DateTimeFormat(intlLocale(), {
		...skeleton,
		...date.isUtc ? { timeZone: "UTC" } : {}
	}).format(date.toDate());
	return format(date.toDate(), pattern, {
		locale: dateFnsLocales[dateLanguage()] ?? enUS,
		useAdditionalDayOfYearTokens: true,
		useAdditionalWeekYearTokens: true,
		...date.isUtc ? { in: utcZone } : {}
	});
}
var GMT_FORM = /^(?:GMT|UTC)([+-])(\d{1,2})(?::(\d\d))?$/;
var abbreviationLocales = [
	"en-US",
	"en-GB",
	"en-AU",
	"en-IN",
	"en-NZ",
	"en-ZA"
];
/**
* The device's abbreviation of a zone at an instant, as the time-zone database writes it: "PST",
* "CET", "IST", or a bare offset such as "+05" or "+0530" where the zone has no letters.
*/
function zoneAbbreviation(instant, timeZone) {
	let offsetForm;
	for (const locale of abbreviationLocales) {
		const name = new Intl.DateTimeFormat(locale, {
			timeZone,
			timeZoneName: "short"
		}).formatToParts(instant).find((part) => part.type === "timeZoneName")?.value;
		if (!name) continue;
		const m = GMT_FORM.exec(name);
		if (!m) return name;
		offsetForm ??= `${m[1]}${m[2].padStart(2, "0")}${m[3] ?? ""}`;
	}
	return offsetForm ?? "GMT";
}
function ageOf(birthDate) {
	const now = DateTime.now(clock());
	return DateTime.local(now.year, birthDate.month, birthDate.day).isAfter(now) ? now.year - birthDate.year - 1 : now.year - birthDate.year;
}
/** The app's date formats, token conversions, age rules and zone labels. */
var DateUtils = {
	/** The date-time (now when absent) in the pattern, in the app language; a UTC date-time is shown in UTC. */
	formatDate(date, pattern) {
		return formatIn(date ?? DateTime.now(clock()), pattern);
	},
	formatMonthDayYear: (date) => DateUtils.formatDate(date, R.current.mm_dd_yyyy),
	formatYearMonthDay: (date) => DateUtils.formatDate(date, R.current.yyyy_mm_dd),
	formatWeekdayShortMonthDay: (date) => DateUtils.formatDate(date, R.current.e_mmm_d),
	formatWeekdayMonthDay: (date) => DateUtils.formatDate(date, R.current.e_mmmm_d),
	formatFullMonthDayYear: (date) => DateUtils.formatDate(date, R.current.mmmm_dd_y),
	formatFullMonthDay: (date) => DateUtils.formatDate(date, R.current.mmmm_dd),
	formatLongMonthShortDay: (date) => DateUtils.formatDate(date, R.current.mmmm_d),
	formatFullWeekdayDate: (date) => DateUtils.formatDate(date, R.current.eeee_d),
	formatCappedMonthDayYear: (date) => DateUtils.formatDate(date, R.current.mmm_d_yyyy).toLocaleUpperCase(intlLocale()),
	/** Abbreviated weekday, abbreviated month, day and year in the locale's own order. */
	formatWeekdayMonthDayYear: (date) => DateUtils.formatDate(date, "yMMMEd"),
	/** The chat time token of a date-time: its epoch milliseconds times 10,000. */
	convertDateTimeToTimeToken: timeTokenOf,
	/** The local date-time of a chat time token (100-nanosecond units; the rest below a millisecond is dropped). */
	convertTimeTokenToDateTime: (token) => DateTime.fromMillisecondsSinceEpoch(Number(token / 10000n)),
	/** The same instant cut to the whole minute, keeping UTC or local. */
	removeSeconds: (date) => date.add(-(date.second * 1e3 + date.millisecond)).addMicroseconds(-date.microsecond),
	/** Whole years of age today; the new age counts from midnight of the birthday. */
	dobToAge: (birthDate) => ageOf(birthDate),
	isAdolescent: (birthDate) => {
		const age = ageOf(birthDate);
		return age >= 13 && age <= 17;
	},
	isOfEligibleAge: (birthDate) => ageOf(birthDate) >= 18,
	/** "UTC" for a UTC date-time; else the zone's abbreviation, after the localized "GMT" when it is a bare offset. */
	generateTimezoneName(date) {
		if (date.isUtc) return "UTC";
		const name = zoneAbbreviation(date.toDate());
		return /\d/.test(name) ? `${R.current.gmt}${name}` : name;
	},
	/** "9AM - 10AM PST": both hours, then the zone that the start is shown in, at the start. */
	getFormattedTimeRange(start, end) {
		const pattern = R.current.ha;
		const zone = start.isUtc ? "UTC" : zoneAbbreviation(start.toDate());
		return `${DateUtils.formatDate(start, pattern)} - ${DateUtils.formatDate(end, pattern)} ${zone}`;
	}
};
// care_sdk/database/conversation_store.ts
/** A conversation without a token stores this text in the token column (and reads back without one). */
var NO_TOKEN = "null";
/**
* One conversation per chat channel: how far the history was fetched each way, how far the member
* read, the unread count and the staff member's last typing time. Every operation holds the lock,
* so operations never overlap.
*/
var ConversationStore = class ConversationStore extends DebouncedChangeNotifier {
	static createStatements = [CONVERSATIONS_CREATE];
	tableVersion = 0;
	db = new StoreConnection("ConversationStore");
	lock = new CachingReadWriteLock();
	get createStatements() {
		return ConversationStore.createStatements;
	}
	forgetReads() {
		this.lock.reads.forget();
	}
	async load(connection) {
		this.lock.reads.forget();
		this.db.set(connection);
		this.tableVersion = await highestTableVersion(connection, "conversations");
	}
	/**
	* Upserts by channel id and answers one merged conversation per distinct channel, in input order.
	* An absent value keeps the stored one, the tokens included: a conversation rebuilt from the care
	* team carries no tokens, and must not rewind the fetched history or the member's read position.
	*/
	async merge(conversations) {
		const connection = this.db.get();
		return this.writing(async () => {
			this.tableVersion += 1;
			const index = /* @__PURE__ */ new Map();
			for (const conversation of conversations) index.set(conversation.channelId, {
				...ConversationStore.toMap(conversation),
				tableVersion: this.tableVersion
			});
			const reads = selectWhereInSteps("conversations", "channelId", [...index.keys()]);
			const results = await runInTransaction(connection, [...reads, ...[...index.values()].map((row) => upsertStatement("conversations", row, "channelId", keepStoredUnlessGiven))]);
			const byChannel = new Map(rowsRead(results, reads.length).map((row) => [readText(row.channelId), row]));
			for (const [channelId, row] of index) {
				const existing = byChannel.get(channelId);
				if (existing) index.set(channelId, overlay(existing, withoutAbsentTokens(row)));
			}
			return [...index.values()].map((row) => ConversationStore.toConversation(row));
		});
	}
	/** The stored conversations with the staff members' channels, in table order. */
	withStaff(staff) {
		const connection = this.db.get();
		const channels = [...staff].map((s) => s.channelId).filter((id) => id !== null);
		return this.answered(`with ${JSON.stringify(channels)}`, () => selectWhereIn(connection, "conversations", "channelId", channels)).then((rows) => rows.map(ConversationStore.toConversation));
	}
	get(channelId) {
		const connection = this.db.get();
		return this.answered(`get ${JSON.stringify(channelId)}`, () => connection.query("SELECT * FROM conversations WHERE channelId = ? LIMIT 1", [channelId])).then(([row]) => row ? ConversationStore.toConversation(row) : void 0);
	}
	/** The first conversation whose channel or broadcast channel is `channel`. */
	getAny(channel) {
		const connection = this.db.get();
		return this.answered(`any ${JSON.stringify(channel)}`, () => connection.query("SELECT * FROM conversations WHERE channelId = ? OR broadcastChannelId = ? LIMIT 1", [channel, channel])).then(([row]) => row ? ConversationStore.toConversation(row) : void 0);
	}
	/**
	* Widens the fetched history window: the newest token only moves forward, the oldest only back,
	* and the member's last-seen token only forward.
	*/
	async setHistoryTokens(channelId, newest, oldest, options = {}) {
		const stored = await this.get(channelId);
		const connection = this.db.get();
		await this.writing(async () => {
			this.tableVersion += 1;
			const changes = { tableVersion: this.tableVersion };
			if (newest !== null && newest > (stored?.newestHistoryToken ?? 0n)) changes.newestHistoryToken = newest.toString();
			const oldestKnown = stored?.oldestHistoryToken ?? DateUtils.convertDateTimeToTimeToken(DateTime.now());
			if (oldest !== null && oldest < oldestKnown) changes.oldestHistoryToken = oldest.toString();
			const lastSeen = options.userLastSeenTimeToken ?? null;
			if (lastSeen !== null && lastSeen > (stored?.userLastSeenTimeToken ?? 0n)) changes.userLastSeenTimeToken = lastSeen.toString();
			await updateRow(connection, "conversations", changes, "channelId = ?", [channelId]);
		});
	}
	/**
	* Stores the unread count and, when given, the member's last-seen token. A token older than the
	* stored one is not taken: the member's read position never moves back.
	*/
	async updateUnreadCount(channelId, count, options = {}) {
		const connection = this.db.get();
		await this.writing(async () => {
			this.tableVersion += 1;
			const changes = {
				tableVersion: this.tableVersion,
				unreadMessageCount: count
			};
			const lastSeen = options.lastSeenTimeToken ?? null;
			if (lastSeen === null) {
				await updateRow(connection, "conversations", changes, "channelId = ?", [channelId]);
				return;
			}
			await connection.execute("UPDATE conversations SET tableVersion = ?, unreadMessageCount = ?, userLastSeenTimeToken = CASE WHEN typeof(userLastSeenTimeToken) = 'integer' AND userLastSeenTimeToken > ? THEN userLastSeenTimeToken ELSE ? END WHERE channelId = ?", [
				this.tableVersion,
				count,
				lastSeen.toString(),
				lastSeen.toString(),
				channelId
			]);
		});
	}
	async setStartedTyping(channelId, time) {
		const connection = this.db.get();
		await this.writing(async () => {
			this.tableVersion += 1;
			await connection.execute("UPDATE conversations SET startedTyping = ?, tableVersion = ? WHERE channelId = ?", [
				timeColumn(time),
				this.tableVersion,
				channelId
			]);
		});
	}
	async clear() {
		const connection = this.db.get();
		await this.writing(() => connection.execute("DELETE FROM conversations"));
	}
	/** A read under the lock, or the answer of the same read since the last write. */
	answered(key, query) {
		return this.lock.reads.read(key, () => this.lock.readAlone(query));
	}
	/** A write under the lock; listeners hear of it whether it worked or failed. */
	async writing(work) {
		try {
			return await this.lock.write(work);
		} finally {
			this.notifyListeners();
		}
	}
	/** The row as a new conversation is written: an absent token as the text "null". */
	static toMap(conversation) {
		const token = (value) => value === null ? NO_TOKEN : value.toString();
		return {
			tableVersion: conversation.tableVersion,
			channelId: conversation.channelId,
			broadcastChannelId: conversation.broadcastChannelId,
			listenerUserId: conversation.listenerUserId,
			userLastSeenTimeToken: token(conversation.userLastSeenTimeToken),
			newestHistoryToken: token(conversation.newestHistoryToken),
			oldestHistoryToken: token(conversation.oldestHistoryToken),
			staffLastSeenTimeToken: token(conversation.staffLastSeenTimeToken),
			unreadMessageCount: conversation.unreadMessageCount,
			startedTyping: timeColumn(conversation.startedTyping)
		};
	}
	static toConversation(row) {
		return new Conversation({
			tableVersion: readInt(row.tableVersion),
			channelId: readText(row.channelId),
			broadcastChannelId: readText(row.broadcastChannelId),
			listenerUserId: readInt(row.listenerUserId),
			userLastSeenTimeToken: readToken(row.userLastSeenTimeToken),
			newestHistoryToken: readToken(row.newestHistoryToken),
			oldestHistoryToken: readToken(row.oldestHistoryToken),
			staffLastSeenTimeToken: readToken(row.staffLastSeenTimeToken),
			unreadMessageCount: readInt(row.unreadMessageCount),
			startedTyping: readTime(row.startedTyping)
		});
	}
};
var TOKEN_COLUMNS = [
	"userLastSeenTimeToken",
	"newestHistoryToken",
	"oldestHistoryToken",
	"staffLastSeenTimeToken"
];
/** In SQL what `withoutAbsentTokens` and `overlay` do: a stored value stays where the new one is null or an absent token. */
var keepStoredUnlessGiven = (column) => TOKEN_COLUMNS.includes(column) ? `coalesce(nullif(excluded.${column}, '${NO_TOKEN}'), ${column})` : keepStoredWhereNull(column);
function withoutAbsentTokens(row) {
	const present = { ...row };
	for (const column of TOKEN_COLUMNS) if (present[column] === NO_TOKEN) present[column] = void 0;
	return present;
}
enumeration("DeferredModalContext", [
	"none",
	"intraSession",
	"foregrounding"
]);
var VERSION_PART = /^\s*[+-]?\d+\s*$/;
var VERSION_WEIGHTS = [
	1,
	1e5,
	1e10
];
/** A modal that the server's configuration answer defines and the app shows at the right moments. */
var InAppModal = class InAppModal {
	displayOrder = 0;
	tableVersion = null;
	id = null;
	created = null;
	validFrom = null;
	validUntil = null;
	showImmediately = null;
	showEverytime = null;
	isNativeModal = null;
	modalType = null;
	showBeforeAppVersion = null;
	dismissible = null;
	html = null;
	buttonName = null;
	buttonAction = null;
	params = null;
	lastShown = null;
	snoozeUntil = null;
	snoozeCount = null;
	/** Below 6 a modal may follow the first in-app modal of a foreground period. */
	priority = 10;
	constructor(fields = {}) {
		Object.assign(this, fields);
	}
	/** One object of the configuration answer's modal list, at its position in the list. */
	static fromJSON(displayOrder, source) {
		const json = Json.mapOf(source);
		return new InAppModal({
			displayOrder,
			tableVersion: 0,
			id: PreserveNull.asInt(valueAt$2(json, "id")),
			created: PreserveNull.asUTCDateTime(Json.readString(json, "created")),
			validFrom: PreserveNull.asUTCDateTime(Json.readString(json, "valid_from")),
			validUntil: PreserveNull.asUTCDateTime(Json.readString(json, "valid_until")),
			showImmediately: PreserveNull.asBool(valueAt$2(json, "show_immediately")),
			showEverytime: PreserveNull.asBool(valueAt$2(json, "show_everytime")),
			isNativeModal: PreserveNull.asBool(valueAt$2(json, "is_native_modal")),
			modalType: PreserveNull.asString(valueAt$2(json, "modal_type")),
			showBeforeAppVersion: InAppModal.parseAppVersion(Json.readString(json, "show_before_app_version")),
			dismissible: PreserveNull.asBool(valueAt$2(json, "dismissible")),
			html: PreserveNull.asString(valueAt$2(json, "html")),
			buttonName: PreserveNull.asString(valueAt$2(json, "button_name")),
			buttonAction: PreserveNull.asString(valueAt$2(json, "button_action")),
			params: PreserveNull.asObject(valueAt$2(json, "params"), "map"),
			lastShown: PreserveNull.asDateTime(Json.readString(json, "last_shown")),
			priority: PreserveNull.asInt(valueAt$2(json, "order")) ?? 10
		});
	}
	/**
	* The wire form that `fromJSON` reads back (the app version as "major.minor.patch").
	* Display order, table version and the snooze state belong to the store, not to this form.
	*/
	toJson() {
		const iso = (dt) => dt === null ? null : dt.toIso8601String();
		return {
			id: this.id,
			created: iso(this.created),
			valid_from: iso(this.validFrom),
			valid_until: iso(this.validUntil),
			show_immediately: this.showImmediately,
			show_everytime: this.showEverytime,
			is_native_modal: this.isNativeModal,
			modal_type: this.modalType,
			show_before_app_version: InAppModal.appVersionText(this.showBeforeAppVersion),
			dismissible: this.dismissible,
			html: this.html,
			button_name: this.buttonName,
			button_action: this.buttonAction,
			params: this.params,
			last_shown: iso(this.lastShown),
			order: this.priority
		};
	}
	/**
	* "major.minor.patch" as major × 10^10 + minor × 10^5 + patch; nothing for nothing and for a text
	* without exactly three parts. A part that is not an integer is dropped and the parts before it
	* move down one place ("1.x.3" gives 100003); no integer part at all gives nothing.
	*/
	static parseAppVersion(version) {
		if (version == null) return null;
		const parts = version.split(".");
		if (parts.length !== 3) return null;
		const numbers = parts.filter((part) => VERSION_PART.test(part)).map((part) => Number(part.trim()));
		if (numbers.length === 0) return null;
		return numbers.reduceRight((sum, n, i) => sum + n * VERSION_WEIGHTS[numbers.length - 1 - i], 0) || 0;
	}
	/** A text that `parseAppVersion` reads back as the same number. */
	static appVersionText(version) {
		if (version === null) return null;
		if (version < 0) return `0.0.${version}`;
		const major = Math.trunc(version / 1e10);
		const minor = Math.trunc((version - major * 1e10) / 1e5);
		return `${major}.${minor}.${version - major * 1e10 - minor * 1e5}`;
	}
	/** The current time is within the validity, both ends included. */
	hasActiveDateRange(clock) {
		const now = DateTime.now(clock);
		if (this.validFrom !== null && now.isBefore(this.validFrom)) return false;
		if (this.validUntil !== null && now.isAfter(this.validUntil)) return false;
		return true;
	}
};
// care_sdk/database/in_app_modal_store.ts
var ONE_HOUR = 36e5;
/**
* The server's in-app modals with what the app did with each (last shown, snoozed until, snooze
* count), and the choice of the modal to present now. It notifies nobody: callers ask again.
*/
var InAppModalStore = class InAppModalStore {
	static createStatements = [IN_APP_MODALS_CREATE];
	tableVersion = 0;
	db = new StoreConnection("InAppModalStore");
	lock = new ReadWriteLock();
	dismissGracePeriod;
	constructor(options = {}) {
		this.dismissGracePeriod = options.dismissGracePeriod ?? (() => ONE_HOUR);
	}
	get createStatements() {
		return InAppModalStore.createStatements;
	}
	async load(connection) {
		this.db.set(connection);
		this.tableVersion = await highestTableVersion(connection, "inappmodals", "TABLE_VERSION");
	}
	async clear() {
		await this.db.get().execute("DELETE FROM inappmodals");
	}
	/** Inserts or updates by id; stored values stay where the modal has none (so the local snooze state survives a refresh). */
	async merge(modals) {
		const connection = this.db.get();
		await this.lock.write(async () => {
			this.tableVersion += 1;
			const statements = [];
			for (const modal of modals) {
				if (!modal) throw new TypeError("A null modal cannot be stored");
				modal.tableVersion = this.tableVersion;
				statements.push(upsertStatement("inappmodals", InAppModalStore.toMap(modal), "ID", keepStoredWhereNull));
			}
			await executeInTransaction(connection, statements);
		});
	}
	/**
	* Deletes the modals the server no longer lists, except the one-time modals already shown: those
	* stay so that a modal the server lists again is not shown a second time. A dropped modal that was
	* snoozed goes too, so it never comes back after its snooze.
	*/
	async deleteOmitted(modals) {
		const connection = this.db.get();
		const ids = [...modals].map((m) => m.id);
		await this.lock.write(async () => {
			this.tableVersion += 1;
			await connection.execute(`DELETE FROM inappmodals WHERE ID NOT IN (${placeholders(ids.length)}) AND (LAST_SHOWN IS NULL OR SHOW_EVERYTIME = 1 OR SNOOZE_UNTIL IS NOT NULL)`, ids);
		});
	}
	/**
	* The modal with the lowest display order that may be presented now: valid now, never shown, shown
	* every time or out of its snooze, below its app-version bound, past the dismiss grace period if
	* dismissible, and, outside a return to the foreground, marked to show immediately.
	*/
	async firstPresentable(appVersion, isForegrounding) {
		const connection = this.db.get();
		const version = InAppModal.parseAppVersion(appVersion);
		const now = clock().now();
		const graceStart = now - this.dismissGracePeriod();
		const sql = "SELECT * FROM inappmodals WHERE (VALID_FROM IS NULL OR VALID_FROM < ?) AND (VALID_UNTIL IS NULL OR VALID_UNTIL > ?) AND (SHOW_EVERYTIME = 1 OR LAST_SHOWN IS NULL OR (SNOOZE_UNTIL IS NOT NULL AND SNOOZE_UNTIL < ?)) AND (SHOW_BEFORE_APP_VERSION IS NULL OR SHOW_BEFORE_APP_VERSION > ?) AND (DISMISSIBLE = 0 OR LAST_SHOWN IS NULL OR LAST_SHOWN <= ?) " + (isForegrounding ? "" : "AND SHOW_IMMEDIATELY = 1") + " ORDER BY DISPLAY_ORDER LIMIT 1";
		const [row] = await connection.query(sql, [
			now,
			now,
			now,
			version,
			graceStart
		]);
		return row ? InAppModalStore.toInAppModal(row) : null;
	}
	/** Records that the member dismissed or snoozed the modal. */
	async updateLastShown(id, shown, snoozeCount, snoozeUntil) {
		const connection = this.db.get();
		await this.lock.write(async () => {
			this.tableVersion += 1;
			await connection.execute("UPDATE inappmodals SET LAST_SHOWN = ?, SNOOZE_UNTIL = ?, SNOOZE_COUNT = ? WHERE ID = ?", [
				timeColumn(shown),
				timeColumn(snoozeUntil),
				snoozeCount ?? null,
				id
			]);
		});
	}
	async get(id) {
		const [row] = await this.db.get().query("SELECT * FROM inappmodals WHERE ID = ?", [id]);
		return row ? InAppModalStore.toInAppModal(row) : null;
	}
	static toMap(modal) {
		return {
			TABLE_VERSION: modal.tableVersion ?? 0,
			DISPLAY_ORDER: modal.displayOrder,
			ID: modal.id,
			CREATED: timeColumn(modal.created),
			VALID_FROM: timeColumn(modal.validFrom),
			VALID_UNTIL: timeColumn(modal.validUntil),
			SHOW_IMMEDIATELY: boolColumn(modal.showImmediately),
			SHOW_EVERYTIME: boolColumn(modal.showEverytime),
			IS_NATIVE_MODAL: boolColumn(modal.isNativeModal),
			MODAL_TYPE: modal.modalType,
			SHOW_BEFORE_APP_VERSION: modal.showBeforeAppVersion,
			DISMISSIBLE: boolColumn(modal.dismissible),
			HTML: modal.html,
			BUTTON_NAME: modal.buttonName,
			BUTTON_ACTION: modal.buttonAction,
			PARAMS: jsonColumn(modal.params),
			LAST_SHOWN: timeColumn(modal.lastShown),
			SNOOZE_UNTIL: timeColumn(modal.snoozeUntil),
			SNOOZE_COUNT: modal.snoozeCount,
			PRIORITY: modal.priority
		};
	}
	static toInAppModal(row) {
		return new InAppModal({
			tableVersion: readInt(row.TABLE_VERSION),
			displayOrder: readInt(row.DISPLAY_ORDER) ?? 0,
			id: readInt(row.ID),
			created: readTime(row.CREATED),
			validFrom: readTime(row.VALID_FROM),
			validUntil: readTime(row.VALID_UNTIL),
			showImmediately: readBool$1(row.SHOW_IMMEDIATELY),
			showEverytime: readBool$1(row.SHOW_EVERYTIME),
			isNativeModal: readBool$1(row.IS_NATIVE_MODAL),
			modalType: readText(row.MODAL_TYPE),
			showBeforeAppVersion: readInt(row.SHOW_BEFORE_APP_VERSION),
			dismissible: readBool$1(row.DISMISSIBLE),
			html: readText(row.HTML),
			buttonName: readText(row.BUTTON_NAME),
			buttonAction: readText(row.BUTTON_ACTION),
			params: PreserveNull.fromJSON(row.PARAMS, "map"),
			lastShown: readTime(row.LAST_SHOWN),
			snoozeUntil: readTime(row.SNOOZE_UNTIL),
			snoozeCount: readInt(row.SNOOZE_COUNT),
			priority: readInt(row.PRIORITY) ?? 10
		});
	}
};
// care_sdk/models/library_tag.ts
var TagVariety = enumeration("TagVariety", [
	"type",
	"topic",
	"search"
]);
/** "type" and "topic" name their varieties; anything else is a search tag. */
function tagVarietyFromText(text) {
	if (text === "type") return TagVariety.type;
	return text === "topic" ? TagVariety.topic : TagVariety.search;
}
/** A filter of the self-care library. */
var LibraryTag = class LibraryTag {
	slug;
	variety;
	label;
	color;
	iconUrl;
	position;
	tagVariety;
	constructor(fields = {}) {
		this.slug = fields.slug ?? null;
		this.variety = fields.variety ?? null;
		this.label = fields.label ?? null;
		this.color = fields.color ?? null;
		this.iconUrl = fields.iconUrl ?? null;
		this.position = fields.position ?? null;
		this.tagVariety = fields.tagVariety ?? tagVarietyFromText(this.variety);
	}
	/** Wrongly typed strict keys fail with `JsonTypeError`. */
	static fromJSON(json) {
		const map = Json.mapOf(json);
		const variety = Json.readString(map, "variety");
		return new LibraryTag({
			slug: Json.readString(map, "slug"),
			variety,
			label: Json.readString(map, "label"),
			iconUrl: Json.readString(map, "icon_url"),
			color: PreserveNull.asHexColor(Json.readString(map, "color")),
			position: PreserveNull.asInt(valueAt$2(map, "position")),
			tagVariety: tagVarietyFromText(variety)
		});
	}
	/** The tag's display name, its label. */
	get name() {
		return this.label;
	}
	get searchableFields() {
		return [this.label ?? ""];
	}
	get searchType() {
		return this.variety === "type" || this.variety === "topic" ? R.current.content_search_type_topic : R.current.content_search_type_subtopic;
	}
	get searchKey() {
		return `_${this.slug ?? ""} _${this.searchType} _${this.label ?? ""}`;
	}
};
// care_sdk/database/library_tag_store.ts
/** The tags that group and filter the self-care library, by slug. */
var LibraryTagStore = class LibraryTagStore extends SlugTableStore {
	static createStatements = [LIBRARY_TAGS_CREATE];
	constructor() {
		super("LibraryTagStore", "libraryTags");
	}
	get createStatements() {
		return LibraryTagStore.createStatements;
	}
	slugOf(tag) {
		return tag.slug;
	}
	toRow(tag) {
		return {
			slug: tag.slug,
			variety: tag.variety,
			label: tag.label,
			color: tag.color,
			icon_url: tag.iconUrl,
			position: tag.position
		};
	}
	fromRow(row) {
		return LibraryTagStore.toTag(row);
	}
	/** The variety keeps its text; the colour goes through the same normalisation as the server's. */
	static toTag(row) {
		return new LibraryTag({
			slug: readText(row.slug),
			variety: readText(row.variety),
			label: readText(row.label),
			color: PreserveNull.asHexColor(readText(row.color)),
			iconUrl: readText(row.icon_url),
			position: readInt(row.position)
		});
	}
};
// node_modules/uuid/dist/stringify.js
var byteToHex = [];
for (let i = 0; i < 256; ++i) byteToHex.push((i + 256).toString(16).slice(1));
function unsafeStringify(arr, offset = 0) {
	return (byteToHex[arr[offset + 0]] + byteToHex[arr[offset + 1]] + byteToHex[arr[offset + 2]] + byteToHex[arr[offset + 3]] + "-" + byteToHex[arr[offset + 4]] + byteToHex[arr[offset + 5]] + "-" + byteToHex[arr[offset + 6]] + byteToHex[arr[offset + 7]] + "-" + byteToHex[arr[offset + 8]] + byteToHex[arr[offset + 9]] + "-" + byteToHex[arr[offset + 10]] + byteToHex[arr[offset + 11]] + byteToHex[arr[offset + 12]] + byteToHex[arr[offset + 13]] + byteToHex[arr[offset + 14]] + byteToHex[arr[offset + 15]]).toLowerCase();
}
// node_modules/uuid/dist/rng.js
var rnds8 = /* @__PURE__ */ new Uint8Array(16);
function rng() {
	return crypto.getRandomValues(rnds8);
}
// node_modules/uuid/dist/v1.js
var _state = {};
function v1(options, buf, offset) {
	let bytes;
	const isV6 = options?._v6 ?? false;
	if (options) {
		const optionsKeys = Object.keys(options);
		if (optionsKeys.length === 1 && optionsKeys[0] === "_v6") options = void 0;
	}
	if (options) bytes = v1Bytes(options.random ?? options.rng?.() ?? rng(), options.msecs, options.nsecs, options.clockseq, options.node, buf, offset);
	else {
		const now = Date.now();
		const rnds = rng();
		updateV1State(_state, now, rnds);
		bytes = v1Bytes(rnds, _state.msecs, _state.nsecs, isV6 ? void 0 : _state.clockseq, isV6 ? void 0 : _state.node, buf, offset);
	}
	return buf ?? unsafeStringify(bytes);
}
function updateV1State(state, now, rnds) {
	state.msecs ??= -1e400;
	state.nsecs ??= 0;
	if (now === state.msecs) {
		state.nsecs++;
		if (state.nsecs >= 1e4) {
			state.node = void 0;
			state.nsecs = 0;
		}
	} else if (now > state.msecs) state.nsecs = 0;
	else if (now < state.msecs) state.node = void 0;
	if (!state.node) {
		state.node = rnds.slice(10, 16);
		state.node[0] |= 1;
		state.clockseq = (rnds[8] << 8 | rnds[9]) & 16383;
	}
	state.msecs = now;
	return state;
}
function v1Bytes(rnds, msecs, nsecs, clockseq, node, buf, offset = 0) {
	if (rnds.length < 16) throw new Error("Random bytes length must be >= 16");
	if (!buf) {
		buf = /* @__PURE__ */ new Uint8Array(16);
		offset = 0;
	} else if (offset < 0 || offset + 16 > buf.length) throw new RangeError(`UUID byte range ${offset}:${offset + 15} is out of buffer bounds`);
	msecs ??= Date.now();
	nsecs ??= 0;
	clockseq ??= (rnds[8] << 8 | rnds[9]) & 16383;
	if (node == null) {
		node = rnds.slice(10, 16);
		node[0] |= 1;
	}
	msecs += 122192928e5;
	const t = (msecs & 0xfffffff) * 1e4 + nsecs;
	const tl = t >>> 0;
	buf[offset++] = tl >>> 24 & 255;
	buf[offset++] = tl >>> 16 & 255;
	buf[offset++] = tl >>> 8 & 255;
	buf[offset++] = tl & 255;
	const tmh = (msecs / 268435456 | 0) * 625 + (t / 4294967296 | 0) & 0xfffffff;
	buf[offset++] = tmh >>> 8 & 255;
	buf[offset++] = tmh & 255;
	buf[offset++] = tmh >>> 24 & 15 | 16;
	buf[offset++] = tmh >>> 16 & 255;
	buf[offset++] = clockseq >>> 8 | 128;
	buf[offset++] = clockseq & 255;
	for (let n = 0; n < 6; ++n) buf[offset++] = node[n];
	return buf;
}
// care_sdk/models/chat_message.ts
/** Delivery state of a message; the message store keeps the position. */
var ChatMessageStatus = enumeration("ChatMessageStatus", [
	"created",
	"uploaded",
	"failed",
	"retrying",
	"read",
	"deleted"
]);
enumeration("ChatBotMessageType", [
	"nausMessage",
	"offlineMessage",
	"typingIndicatorMessage"
]);
enumeration("ChatInitState", [
	"none",
	"chat",
	"scheduled",
	"schedule_starting_soon",
	"schedule_started",
	"schedule_missed"
]);
/** The RPC name of a message that shows a deep-link button. */
var DEEPLINK_BUTTON_RPC = "vla_deeplink_button";
/** The deep link of a media message with its call-to-action and label. */
var DynamicLink = class {
	deepLink;
	cta;
	label;
	constructor(deepLink, cta = null, label = null) {
		this.deepLink = deepLink;
		this.cta = cta;
		this.label = label;
	}
	toString() {
		return `DynamicLink(${this.deepLink}, cta: ${this.cta}, label: ${this.label})`;
	}
};
var valueAt = valueAt$2;
var { mapOf, castString, readString, readBool, readMap, valueAsInt } = Json;
var { asBigInt, asString } = PreserveNull;
var uploaded = ChatMessageStatus.uploaded;
/** The time token of now. */
function nowTimeToken() {
	return timeTokenOf(DateTime.now());
}
/** One chat message, read from and written to the PubNub message form. */
var ChatMessage = class ChatMessage {
	listenerId;
	text;
	messageId;
	senderId;
	senderDisplayName;
	/** Position in the channel: 100-nanosecond units since the epoch. */
	timeToken;
	status;
	isMediaMessage;
	isRPC;
	/** Never stored: handed to the remote-procedure stream instead of the message store. */
	isVolatile;
	wasDictated;
	extraParams;
	dynamicLink;
	tableVersion;
	/** The day label of the message's group in the chat list, set by the chat view model; never stored. */
	dateBoundaryLabel = null;
	/** The list shows the day label with this message, the oldest of its day group; never stored. */
	isDateBoundary = false;
	constructor(listenerId, text, options = {}) {
		this.listenerId = listenerId;
		this.text = text;
		this.messageId = options.messageId ?? v1();
		this.senderId = options.senderId ?? null;
		this.senderDisplayName = options.senderDisplayName ?? null;
		this.timeToken = options.timeToken ?? nowTimeToken();
		this.status = options.status ?? null;
		this.isMediaMessage = options.isMediaMessage ?? false;
		this.isRPC = options.isRPC ?? false;
		this.isVolatile = options.isVolatile ?? false;
		this.wasDictated = options.wasDictated ?? false;
		this.extraParams = options.extraParams ?? null;
		this.dynamicLink = options.dynamicLink ?? null;
		this.tableVersion = options.tableVersion ?? null;
	}
	/** A message of the history or of the live subscription. */
	static fromPubnubMap(source, listenerId) {
		const json = mapOf(source);
		const tokenValue = Object.hasOwn(json, "timetoken") ? valueAt(json, "timetoken") : valueAt(json, "block_timestamp");
		const rpc = valueAt(json, "rpc");
		const isRPC = rpc !== null;
		const text = isRPC ? castString(rpc, "rpc") : (asString(valueAt(json, "message")) ?? "").replaceAll("\\n", "\n");
		return new ChatMessage(listenerId, text, {
			timeToken: asBigInt(tokenValue),
			isRPC,
			isMediaMessage: rpc === DEEPLINK_BUTTON_RPC,
			messageId: readString(json, "id"),
			senderId: valueAsInt(valueAt(json, "senderId")),
			senderDisplayName: readString(json, "senderType"),
			isVolatile: readBool(json, "volatile") ?? false,
			extraParams: readMap(json, "extra_params"),
			status: uploaded
		});
	}
	/** The map that is published. */
	toPubnubMap() {
		const map = {
			senderId: this.senderId,
			senderType: "caller",
			id: this.messageId
		};
		if (this.isRPC) map.rpc = this.text;
		else map.message = this.text;
		if (this.wasDictated) map.from_speech = true;
		if (this.extraParams !== null && Object.keys(this.extraParams).length > 0) map.extra_params = this.extraParams;
		return map;
	}
	toJson() {
		return this.toPubnubMap();
	}
	/** A message without a sender counts as the member's own. */
	get senderIsMe() {
		return this.senderId !== this.listenerId;
	}
	/** The message's link opens content or a task; false for a message without a link. */
	get isContentRPC() {
		return this.dynamicLink?.deepLink.opensContentOrTask ?? false;
	}
	/** The log form; the body is left out, as chat text is the member's health information. */
	toString() {
		return `[${[
			["messageId", this.messageId],
			["listenerId", this.listenerId],
			["text", this.text === null ? null : `<${this.text.length} characters>`],
			["senderId", this.senderId],
			["senderDisplayName", this.senderDisplayName],
			["timeToken", this.timeToken],
			["status", this.status],
			["extraParams", this.extraParams === null ? null : `{${Object.keys(this.extraParams).join(", ")}}`],
			["isMediaMessage", this.isMediaMessage],
			["isRPC", this.isRPC],
			["tableVersion", this.tableVersion],
			["isVolatile", this.isVolatile],
			["wasDictated", this.wasDictated],
			["dynamicLink", this.dynamicLink]
		].map(([name, value]) => `${name}: ${value}`).join(", ")}]`;
	}
};
// care_sdk/utilities/background.ts
function defineBackgroundTask(task) {
	return task;
}
var runner = { async run(task, argument) {
	const result = task.run(argument);
	return task.revive ? task.revive(result) : result;
} };
/** Runs the task on its argument off the UI thread (or in place, as configured) and answers its one result. */
function background(task, argument) {
	return runner.run(task, argument);
}
// care_sdk/database/message_store.ts
/** Records newest first, with the store version they are current to. */
var DiffResult = class {
	items;
	tableVersion;
	constructor(items, tableVersion) {
		this.items = items;
		this.tableVersion = tableVersion;
	}
};
var VISIBLE = "(isRPC = 0 or isMediaMessage = 1) and status != 5";
var PAGE_SIZE = 100;
/** The most rows one read of older pages fetches ahead. */
var MOST_AHEAD = 6400;
var logger$1 = Logger.get("MessageStore");
function decodeRow(row) {
	const status = readInt(row.status);
	return {
		messageId: readText(row.messageId),
		listenerId: readInt(row.listenerId),
		text: readText(row.text),
		senderId: readInt(row.senderId),
		senderDisplayName: readText(row.senderDisplayName),
		timeToken: readToken(row.timeToken),
		status,
		isMediaMessage: row.isMediaMessage === 1,
		isRPC: row.isRPC === 1,
		extraParams: readText(row.extraParams),
		tableVersion: readInt(row.tableVersion)
	};
}
function reviveMessage(decoded, readLink) {
	const extraParams = PreserveNull.jsonTo(decoded.extraParams, "map");
	return new ChatMessage(decoded.listenerId ?? 0, decoded.text, {
		messageId: decoded.messageId,
		senderId: decoded.senderId,
		senderDisplayName: decoded.senderDisplayName,
		timeToken: decoded.timeToken,
		status: decoded.status === null ? null : ChatMessageStatus.at(decoded.status) ?? null,
		isMediaMessage: decoded.isMediaMessage,
		isRPC: decoded.isRPC,
		extraParams,
		dynamicLink: decoded.isMediaMessage ? mediaLink(decoded.messageId, extraParams, readLink) : null,
		tableVersion: decoded.tableVersion
	});
}
/**
* The link of a media message, from "uri", "cta" and "label" of its parameters. A message whose
* link is missing or does not parse shows without a link: one bad message must not keep the whole
* conversation from loading.
*/
function mediaLink(messageId, extraParams, readLink) {
	const params = extraParams ?? {};
	const uri = PreserveNull.asString(params.uri ?? null);
	if (uri === null) {
		logger$1.warning(`Media message ${messageId} has no link`);
		return null;
	}
	try {
		return new DynamicLink(readLink(Uri.parse(uri)), PreserveNull.asString(params.cta ?? null), PreserveNull.asString(params.label ?? null));
	} catch (error) {
		logger$1.warning(`Media message ${messageId} has a link that does not parse`, error);
		return null;
	}
}
/** Decodes message rows (packed as they are read); may run in the background worker. The store turns the result into messages. */
var decodeMessageRowsTask = defineBackgroundTask({
	name: "decodeMessageRows",
	run: (rows) => mapPackedRows(rows, decodeRow)
});
/** A stored time token as SQL compares it: integers only, anything else is not for the read-ahead. */
function integerToken(value) {
	if (typeof value === "bigint") return value;
	return typeof value === "number" && Number.isInteger(value) ? BigInt(value) : null;
}
/** Where the rows older than `before` start among rows read ahead (newest first), by their tokens. */
function olderStart(tokens, before, from = 0) {
	let start = from;
	while (start < tokens.length && tokens[start] >= before) start++;
	return start;
}
/**
* The bound of the read that paging on from `lastToken` will need: the pages the rows read ahead
* answer are followed, as the next calls will ask for them, to the first one they cannot fill.
*/
function nextReadBound(tokens, from, lastToken) {
	let before = lastToken;
	for (let at = olderStart(tokens, before, from); tokens.length - at >= PAGE_SIZE; at = olderStart(tokens, before, at)) {
		at += PAGE_SIZE;
		before = tokens[at - 1];
	}
	return before;
}
/** How many rows the next read ahead fetches, after one of `limit`. */
var nextLimit = (limit) => Math.min(MOST_AHEAD, Math.max(400, 4 * limit));
/** Every chat message of the member's conversations; the only writer of `messages`. */
var MessageStore = class MessageStore extends DebouncedChangeNotifier {
	static createStatements = [
		MESSAGES_CREATE,
		MESSAGES_INDEX_TIMETOKEN,
		MESSAGES_INDEX_TABLEVERSION
	];
	tableVersion = 0;
	db = new StoreConnection("MessageStore");
	lock = new ReadWriteLock();
	readLink;
	onReceived;
	writes = 0;
	ahead;
	changeListeners = /* @__PURE__ */ new Set();
	/** The rows written since the last delivery, by id, while anyone listens for changes. */
	pending = /* @__PURE__ */ new Map();
	pendingCleared = false;
	constructor(options) {
		super();
		this.readLink = options.readLink;
		this.onReceived = options.onReceived;
	}
	get createStatements() {
		return MessageStore.createStatements;
	}
	/**
	* Calls the listener with the rows each delivery of the notification carries: a reader of what
	* changed needs no second read of the table. Returns the function that stops it.
	*/
	listenChanges(listener) {
		if (this.isDisposed) throw new Error("MessageStore was used after being disposed");
		this.changeListeners.add(listener);
		return () => {
			this.changeListeners.delete(listener);
			if (this.changeListeners.size === 0) this.forgetChange();
		};
	}
	get hasListeners() {
		return super.hasListeners || this.changeListeners.size > 0;
	}
	deliver() {
		if (this.isDisposed) return;
		if (this.changeListeners.size > 0) {
			const change = this.takeChange();
			for (const listener of [...this.changeListeners]) listener(change);
		}
		super.deliver();
	}
	dispose() {
		this.changeListeners.clear();
		this.forgetChange();
		super.dispose();
	}
	/** The change gathered since the last delivery, as fresh messages; the gathering starts again. */
	takeChange() {
		const inserted = [];
		const updated = [];
		const deleted = [];
		for (const { row, inserted: isNew } of this.pending.values()) {
			const message = this.toChatMessage(row);
			if (message.status === ChatMessageStatus.deleted) deleted.push(message);
			else (isNew ? inserted : updated).push(message);
		}
		const change = {
			inserted,
			updated,
			deleted,
			cleared: this.pendingCleared,
			tableVersion: this.tableVersion
		};
		this.forgetChange();
		return change;
	}
	forgetChange() {
		this.pending = /* @__PURE__ */ new Map();
		this.pendingCleared = false;
	}
	/** Keeps the written rows for the next delivery; a row written twice counts once, as it now stands. */
	gather(rows, updated) {
		if (this.changeListeners.size === 0) return;
		for (const [id, row] of rows) {
			const earlier = this.pending.get(id);
			this.pending.set(id, {
				row: { ...row },
				inserted: earlier?.inserted ?? !updated.has(id)
			});
		}
	}
	async load(connection) {
		this.wrote();
		this.db.set(connection);
		this.tableVersion = await highestTableVersion(connection, "messages");
	}
	async clear() {
		const deleting = this.db.get().execute("DELETE FROM messages");
		this.wrote();
		await deleting;
		this.forgetChange();
		this.pendingCleared = this.changeListeners.size > 0;
		this.notifyListeners();
	}
	/**
	* Rows read ahead are stale once the table may change: counted where a write is queued, so that a
	* read that could have come before it is answered but not kept.
	*/
	wrote() {
		this.writes += 1;
		this.ahead = void 0;
	}
	/**
	* Stores the messages (volatile ones never) by id: a stored row keeps its values wherever the
	* incoming message has none. Every row written gets the next `tableVersion`. Answers the merged
	* messages as stored, one per id, in first-occurrence order.
	*/
	async merge(messages) {
		const connection = this.db.get();
		const kept = [...messages].filter((m) => !m.isVolatile);
		const received = [];
		const merged = await this.lock.write(async () => {
			const rows = /* @__PURE__ */ new Map();
			for (const message of kept) rows.set(message.messageId, MessageStore.toMap(message));
			this.tableVersion += 1;
			for (const row of rows.values()) row.tableVersion = this.tableVersion;
			const reads = selectWhereInSteps("messages", "messageId", [...rows.keys()]);
			const writing = runInTransaction(connection, [...reads, ...mergeRowsStatements("messages", "messageId", [...rows.values()])]);
			this.wrote();
			const results = await writing;
			const updated = /* @__PURE__ */ new Set();
			for (const row of rowsRead(results, reads.length)) {
				const id = readText(row.messageId);
				updated.add(id);
				rows.set(id, overlay(row, rows.get(id)));
			}
			for (const [id, row] of rows) {
				if (updated.has(id)) continue;
				if (row.senderId === row.listenerId && row.timeToken !== null && row.timeToken !== void 0) received.push({
					listenerId: Number(row.listenerId),
					timeToken: BigInt(String(row.timeToken))
				});
			}
			return {
				rows,
				updated
			};
		});
		if (received.length > 0) this.onReceived(received);
		if (MessageStore.shouldNotifyChanges(kept)) {
			this.gather(merged.rows, merged.updated);
			this.notifyListeners();
		}
		return [...merged.rows.values()].map((row) => this.toChatMessage(row));
	}
	/** The visible messages of the listeners written after `version`, newest first, with the store's version now. */
	diff(listenerIds, version) {
		const connection = this.db.get();
		return this.lock.read(async () => {
			const rows = await connection.query(`SELECT * FROM messages WHERE tableVersion > ? and ${VISIBLE} and listenerId in (${placeholders(listenerIds.length)}) ORDER BY timeToken DESC`, [version, ...listenerIds]);
			return new DiffResult(this.toChatMessages(rows), this.tableVersion);
		});
	}
	/**
	* At most 100 visible messages of the listener, newest first; strictly older than `beforeTimeToken`
	* when given. Asked for the page after the one it answered last, it reads further ahead each time.
	*/
	async page(listenerId, options = {}) {
		const connection = this.db.get();
		const before = options.beforeTimeToken ?? null;
		const ahead = this.ahead;
		const next = ahead && before !== null && ahead.listenerId === listenerId && ahead.writes === this.writes && ahead.lastToken === before ? ahead : void 0;
		let rows = next?.rows;
		let tokens = next?.tokens ?? [];
		let start = next ? olderStart(tokens, before, next.from) : 0;
		let { limit, complete } = next ?? {
			limit: PAGE_SIZE,
			complete: false
		};
		let coming = next?.coming;
		let keep = true;
		if (!rows || rows.length - start < PAGE_SIZE && !complete) {
			limit = next ? nextLimit(next.limit) : PAGE_SIZE;
			const writes = this.writes;
			const reading = coming && coming.before === before && coming.limit === limit ? coming.rows : this.read(connection, listenerId, before, limit);
			let read;
			try {
				read = await reading;
			} catch (error) {
				if (this.ahead === next) this.ahead = void 0;
				throw error;
			}
			complete = read.count < limit;
			keep = writes === this.writes && read.tokens !== null;
			tokens = read.tokens ?? [];
			start = 0;
			coming = keep ? this.comingRead(connection, next !== void 0, listenerId, tokens, 0, complete, limit, void 0) : void 0;
			await Promise.resolve();
			rows = await background(decodeMessageRowsTask, read.packed);
			keep &&= writes === this.writes;
		}
		const end = start + PAGE_SIZE;
		const answered = rows.slice(start, end);
		if (keep && answered.length === PAGE_SIZE) {
			coming = this.comingRead(connection, next !== void 0, listenerId, tokens, start, complete, limit, coming);
			this.ahead = {
				listenerId,
				writes: this.writes,
				lastToken: tokens[end - 1],
				rows,
				tokens,
				from: end,
				complete,
				limit,
				coming
			};
		} else this.ahead = void 0;
		return this.revive(answered);
	}
	/**
	* The read that paging on past the page at `start` of these rows will need, asked for now when
	* the caller is paging on (this page continued the last): `coming` when it is that read already.
	*/
	comingRead(connection, pagingOn, listenerId, tokens, start, complete, limit, coming) {
		const end = start + PAGE_SIZE;
		if (!pagingOn || complete || tokens.length < end) return void 0;
		const bound = nextReadBound(tokens, end, tokens[end - 1]);
		const more = nextLimit(limit);
		if (coming && coming.before === bound && coming.limit === more) return coming;
		const rows = this.read(connection, listenerId, bound, more);
		rows.catch(() => void 0);
		return {
			before: bound,
			limit: more,
			rows
		};
	}
	/** The visible rows of the listener older than `before` (all when null), newest first, at most `limit`, packed. */
	async read(connection, listenerId, before, limit) {
		const packed = before === null ? await queryPacked(connection, `SELECT * FROM messages WHERE listenerId = ? and ${VISIBLE} ORDER BY timeToken DESC LIMIT ?`, [listenerId, limit]) : await queryPacked(connection, `SELECT * FROM messages WHERE listenerId = ? and timeToken < ? and ${VISIBLE} ORDER BY timeToken DESC LIMIT ?`, [
			listenerId,
			before.toString(),
			limit
		]);
		const tokens = [];
		for (const value of packedColumn(packed, "timeToken")) {
			const token = integerToken(value);
			if (token === null) return {
				packed,
				count: packedCount(packed),
				tokens: null
			};
			tokens.push(token);
		}
		return {
			packed,
			count: tokens.length,
			tokens
		};
	}
	/** The listener's own visible messages newer than the member's last-seen token (every one without a token). */
	unreadCount(lastSeen, listenerId) {
		const connection = this.db.get();
		return this.lock.write(async () => {
			const [row] = await connection.query(`SELECT count(messageId) AS n FROM messages WHERE listenerId = ? and senderId = listenerId and timeToken > ? and ${VISIBLE}`, [listenerId, (lastSeen ?? 0n).toString()]);
			return Number(row?.n ?? 0);
		});
	}
	/** The listener's newest stored message of any kind, as a one-element list, or null. */
	async mostRecentMessages(listenerId) {
		const rows = await this.db.get().query("SELECT * FROM messages WHERE listenerId = ?  ORDER BY timeToken DESC LIMIT 1", [listenerId]);
		return rows.length === 0 ? null : this.toChatMessages(rows);
	}
	/** The newest time token of the listener's own visible messages. */
	maxTimeToken(listenerId) {
		return this.newestToken(`listenerId = ? and senderId = listenerId and ${VISIBLE}`, [listenerId]);
	}
	/** The newest read-state update the sender (the member) sent in the listener's conversation. */
	newestUserReadStateTimeToken(listenerId, senderId) {
		return this.newestToken("listenerId = ? and senderId = ? and isRPC = 1 and text = 'update_read_state' and status != 5", [listenerId, senderId]);
	}
	newestToken(where, params) {
		const connection = this.db.get();
		return this.lock.write(async () => {
			const [row] = await connection.query(`SELECT timeToken FROM messages WHERE ${where} ORDER BY timeToken DESC LIMIT 1`, params);
			return row ? readToken(row.timeToken) : null;
		});
	}
	/** A merge notifies unless it holds only RPC messages the member sent (such as read-state updates). */
	static shouldNotifyChanges(messages) {
		return messages.some((m) => !m.isRPC || m.senderId === m.listenerId);
	}
	static toMap(message) {
		return {
			messageId: message.messageId,
			listenerId: message.listenerId,
			text: message.text,
			senderId: message.senderId,
			senderDisplayName: message.senderDisplayName,
			timeToken: tokenColumn(message.timeToken),
			status: message.status?.index ?? null,
			isMediaMessage: message.isMediaMessage ? 1 : 0,
			isRPC: message.isRPC ? 1 : 0,
			extraParams: jsonColumn(message.extraParams),
			tableVersion: message.tableVersion
		};
	}
	toChatMessage(row) {
		return reviveMessage(decodeRow(row), this.readLink);
	}
	toChatMessages(rows) {
		return rows.map((row) => this.toChatMessage(row));
	}
	/** Messages from rows decoded by `decodeMessageRowsTask`, wherever it ran. */
	revive(decoded) {
		return decoded.map((message) => reviveMessage(message, this.readLink));
	}
};
// care_sdk/database/migrations.ts
var sql = (text, extra = {}) => ({
	kind: "sql",
	sql: text,
	...extra
});
/** Each step upgrades a file of the version before it; the key is the version it reaches. */
var STEPS = /* @__PURE__ */ new Map([
	[2, [sql(USER_PREFERENCE_CREATE)]],
	[3, [
		sql("ALTER TABLE conversations ADD COLUMN unreadMessageCount INTEGER"),
		sql("CREATE INDEX idx_timetoken ON messages (timeToken)"),
		sql("CREATE INDEX idx_tableVersion ON messages (tableVersion)")
	]],
	[4, [sql("ALTER TABLE conversations ADD COLUMN startedTyping INTEGER")]],
	[5, [sql(ACTIVITIES_CREATE, { marks: "activitiesCreated" })]],
	[6, [sql(CONTENT_EVENTS_CREATE)]],
	[7, [sql(IN_APP_MODALS_CREATE, { marks: "inAppModalsCreated" }), sql("ALTER TABLE user ADD COLUMN source TEXT")]],
	[8, []],
	[9, [sql("ALTER TABLE inappmodals ADD COLUMN SNOOZE_UNTIL INTEGER", { unless: "inAppModalsCreated" }), sql("ALTER TABLE inappmodals ADD COLUMN SNOOZE_COUNT INTEGER", { unless: "inAppModalsCreated" })]],
	[10, [
		sql("ALTER TABLE user ADD COLUMN isClinicalMember INTEGER"),
		sql("ALTER TABLE user ADD COLUMN hasCompletedClinicalSession INTEGER"),
		sql("ALTER TABLE user ADD COLUMN pendingIntakeLink TEXT")
	]],
	[11, [sql("ALTER TABLE staff ADD COLUMN introVideoURL TEXT")]],
	[12, [
		sql("ALTER TABLE activities ADD COLUMN source TEXT", { unless: "activitiesCreated" }),
		sql("ALTER TABLE activities ADD COLUMN assignedBy INTEGER", { unless: "activitiesCreated" }),
		sql("ALTER TABLE user ADD COLUMN clinicalTrackingStatus TEXT"),
		sql("ALTER TABLE user ADD COLUMN clinicalCoverageType TEXT")
	]],
	[13, [
		sql("ALTER TABLE activities ADD COLUMN viewed INTEGER", { unless: "activitiesCreated" }),
		sql(LIBRARY_CREATE_V13),
		sql(LIBRARY_TAGS_CREATE)
	]],
	[14, [{
		kind: "sqlLoggedOnFailure",
		sql: "ALTER TABLE library ADD COLUMN path TEXT",
		message: "DB Exception occurred when executing ALTER TABLE on library table"
	}]],
	[15, [sql("ALTER TABLE user ADD COLUMN email TEXT")]],
	[16, [sql("ALTER TABLE user ADD COLUMN isMinorDependent INTEGER")]],
	[17, [sql("ALTER TABLE user ADD COLUMN preferredLanguage TEXT"), sql("ALTER TABLE user ADD COLUMN availableLanguages TEXT")]],
	[18, [
		sql("ALTER TABLE user ADD COLUMN joinedDate INTEGER"),
		sql("ALTER TABLE user ADD COLUMN profileImageUrl TEXT"),
		sql("ALTER TABLE user ADD COLUMN employerCouponCode TEXT")
	]],
	[19, [sql("ALTER TABLE staff ADD COLUMN nausInfoRaw TEXT")]],
	[20, [sql("ALTER TABLE user ADD COLUMN guardianName TEXT")]],
	[21, [{ kind: "removeWebRoot" }]],
	[22, [sql("ALTER TABLE inappmodals ADD COLUMN PRIORITY INTEGER", { unless: "inAppModalsCreated" })]],
	[23, [sql("ALTER TABLE staff RENAME COLUMN nausInfoRaw to actionDisplayElements"), sql("ALTER TABLE staff ADD COLUMN languages TEXT")]],
	[24, [sql("ALTER TABLE activities ADD COLUMN qfContentSlug TEXT", { unless: "activitiesCreated" }), sql("ALTER TABLE activities ADD COLUMN deepLink TEXT", { unless: "activitiesCreated" })]],
	[25, [sql("ALTER TABLE user ADD COLUMN coachingIntakeComplete INTEGER")]]
]);
/** Creates the schema of a new file. */
async function createSchema(tx, version, logger) {
	logger.info(`Started database creation on version: ${version}`);
	for (const statement of CREATION_STATEMENTS) await tx.execute(statement);
	logger.info(`Completed database creation on version: ${version}`);
}
/** Brings a file of `oldVersion` up to `newVersion`, one step after the other. */
async function upgradeSchema(tx, oldVersion, newVersion, logger, hooks) {
	logger.info(`Started database migration from oldVersion: ${oldVersion} to newVersion: ${newVersion}`);
	const created = /* @__PURE__ */ new Set();
	for (let step = oldVersion + 1; step <= Math.min(newVersion, 25); step++) for (const action of STEPS.get(step) ?? []) switch (action.kind) {
		case "sql":
			if (action.unless && created.has(action.unless)) break;
			await tx.execute(action.sql);
			if (action.marks) created.add(action.marks);
			break;
		case "sqlLoggedOnFailure":
			try {
				await tx.execute(action.sql);
			} catch (error) {
				logger.info(action.message, error);
			}
			break;
		case "removeWebRoot": try {
			await hooks.removeWebRoot();
		} catch (error) {
			logger.info("Exception occurred while trying to delete webRoot folder", error);
		}
	}
	logger.info(`Completed database migration from oldVersion: ${oldVersion} to newVersion: ${newVersion}`);
}
// care_sdk/database/open_database.ts
var openConnections = /* @__PURE__ */ new WeakMap();
/**
* Opens an encrypted file and brings its schema to `options.version`. Creation or upgrade runs in
* the one transaction that also stamps the new version, so an interrupted upgrade leaves the file
* at its old version and is simply run again at the next open.
*/
function openDatabase(factory, path, key, options) {
	let byPath = openConnections.get(factory);
	if (!byPath) {
		byPath = /* @__PURE__ */ new Map();
		openConnections.set(factory, byPath);
	}
	const existing = byPath.get(path);
	if (existing) return existing;
	const opening = open(factory, path, key, options);
	byPath.set(path, opening);
	opening.catch(() => byPath.delete(path));
	return opening;
}
async function open(factory, path, key, options) {
	const connection = await factory.open(path, key);
	try {
		if (await openCurrent(connection, options)) return connection;
		await connection.transaction(async (tx) => {
			const fileVersion = await userVersion(tx);
			if (fileVersion > options.version) options.onNewerVersion?.(fileVersion, options.version);
			else if (fileVersion < options.version) {
				if (fileVersion === 0) await options.onCreate(tx, options.version);
				else await options.onUpgrade(tx, fileVersion, options.version);
				await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
			}
			for (const statement of options.openStatements ?? []) await tx.execute(statement);
		});
	} catch (error) {
		await connection.close().catch(() => void 0);
		throw error;
	}
	return connection;
}
/**
* A file already at the version, as at nearly every start: its version checked and its open
* statements run in one transaction, sent whole (one message to a database worker). False, with
* nothing changed, when the file is of another version.
*/
async function openCurrent(connection, options) {
	try {
		await runInTransaction(connection, [{
			sql: "PRAGMA user_version",
			read: true,
			expect: Math.trunc(options.version)
		}, ...(options.openStatements ?? []).map((sql) => ({ sql }))]);
		return true;
	} catch (error) {
		if (error instanceof StepExpectationError) return false;
		throw error;
	}
}
async function userVersion(executor) {
	const rows = await executor.query("PRAGMA user_version");
	return Number(rows[0]?.user_version ?? 0);
}
// care_sdk/models/staff.ts
/** A care-team member's role; every role text it does not list (absent included) is `other`. */
var StaffRole = enumeration("StaffRole", [
	"coach",
	"onCall",
	"support",
	"therapist",
	"psychiatrist",
	"concierge",
	"backup",
	"other"
]);
var roleTexts = /* @__PURE__ */ new Map([
	["COACH", StaffRole.coach],
	["ONCALL", StaffRole.onCall],
	["SUPPORT", StaffRole.support],
	["THERAPIST", StaffRole.therapist],
	["PSYCHIATRIST", StaffRole.psychiatrist],
	["CONCIERGE", StaffRole.concierge],
	["BACKUP", StaffRole.backup]
]);
enumeration("SpecialityType", [
	"french",
	"spanish",
	"teen"
]);
/** Base of the not-accepting-unscheduled-sessions notice's message and banner. */
var NausDisplayItem = class {
	name;
	messageId;
	constructor(name, messageId) {
		this.name = name;
		this.messageId = messageId;
	}
};
var NausMessage = class NausMessage extends NausDisplayItem {
	static fromJSON(json) {
		if (json === null) return null;
		Json.readString(json, "type");
		return new NausMessage(Json.readString(json, "name"), Json.readString(json, "message_id"));
	}
	toJson() {
		return {
			name: this.name,
			message_id: this.messageId
		};
	}
};
var NausBanner = class NausBanner extends NausDisplayItem {
	hoursDisplay;
	constructor(name, messageId, hoursDisplay) {
		super(name, messageId);
		this.hoursDisplay = hoursDisplay;
	}
	static fromJSON(json) {
		if (json === null) return null;
		const params = Json.readMap(json, "params") ?? {};
		Json.readString(json, "type");
		Json.readString(params, "main_cta_label_id");
		return new NausBanner(Json.readString(json, "name"), Json.readString(json, "message_id"), Json.readString(params, "hours_display"));
	}
};
/** The banner of a staff member's display elements. */
var ActionDisplayElementsBanner = class {
	/** From the display-elements map, by its banner's "name"; nothing for other names or no banner map. */
	static fromJson(json) {
		const banner = PreserveNull.asObject(valueAt$2(json, "banner"), "map");
		if (banner === null) return null;
		switch (Json.readString(banner, "name")) {
			case "not_accepting_unscheduled_session": return NausInfo.fromJSON(json);
			case "si_assessment_banner": return new SICoachBanner(banner);
			default: return null;
		}
	}
};
/** The coach does not accept unscheduled sessions: a chat message and a banner. */
var NausInfo = class NausInfo extends ActionDisplayElementsBanner {
	message;
	banner;
	constructor(message, banner) {
		super();
		this.message = message;
		this.banner = banner;
	}
	static fromJSON(json) {
		return new NausInfo(NausMessage.fromJSON(Json.readMap(json, "message")), NausBanner.fromJSON(Json.readMap(json, "banner")));
	}
};
/** An invitation to an assessment with the coach; the chat screens use its data. */
var SICoachBanner = class extends ActionDisplayElementsBanner {
	data;
	listenerId;
	constructor(data) {
		super();
		this.data = data;
		this.listenerId = PreserveNull.asInt(valueAt$2(data, "listener_id"));
	}
};
/** A staff member's display elements: the banner and the whole map it came from. */
var ActionDisplayElements = class ActionDisplayElements {
	banner;
	data;
	constructor(banner, data) {
		this.banner = banner;
		this.data = data;
	}
	static fromJson(json) {
		if (json == null) return null;
		return new ActionDisplayElements(ActionDisplayElementsBanner.fromJson(json), json);
	}
	toJson() {
		return this.data;
	}
};
/** One member of the member's care team as the care-team host describes it. */
var Staff = class Staff {
	listenerId = null;
	name = null;
	bio = null;
	imageURLRaw = null;
	displayOrder = null;
	roleRaw = null;
	roleAliasRaw = null;
	/** Chat with this staff member is possible ("chatEnabled"). */
	isOnline = null;
	status = null;
	/** The member may type to this staff member ("allowsInput"). */
	enabled = null;
	/** The host marks the staff member as not visible. */
	archived = null;
	showRating = null;
	introVideoURL = null;
	channelId = null;
	broadcastChannelId = null;
	actionDisplayElements = null;
	languages = [];
	tableVersion = null;
	constructor(fields = {}) {
		Object.assign(this, fields);
	}
	/** One element of the care-team answer, at its position in the list. */
	static fromJSON(displayOrder, source) {
		const json = Json.mapOf(source);
		return new Staff({
			listenerId: Json.valueAsInt(valueAt$2(json, "listenerId")),
			name: Json.readString(json, "alias"),
			bio: Json.readString(json, "listenerDescription"),
			imageURLRaw: Json.readString(json, "imageUrl"),
			displayOrder,
			roleRaw: Json.readString(json, "role"),
			roleAliasRaw: Json.readString(json, "roleAlias"),
			isOnline: Json.readBool(json, "chatEnabled"),
			status: Json.readString(json, "listenerStatus"),
			enabled: Json.readBool(json, "allowsInput"),
			archived: !Json.required(Json.readBool(json, "isVisible"), "isVisible", "bool"),
			showRating: Json.readBool(json, "showRating"),
			introVideoURL: Json.readString(json, "introVideoURL"),
			channelId: Json.readString(json, "channel_id"),
			broadcastChannelId: Json.readString(json, "broadcastChannel"),
			actionDisplayElements: ActionDisplayElements.fromJson(Json.readMap(json, "action_display_elements")),
			languages: Json.readListOf(json, "listenerLanguages", (v, key) => Json.required(Json.castString(v, key), key, "String")) ?? []
		});
	}
	/** The map sent back to the care-team host; needs `archived` to be known. */
	toJSON() {
		if (this.archived === null) throw new JsonArgumentError("archived", "A staff member without visibility cannot be written.");
		return {
			listenerId: this.listenerId,
			alias: this.name,
			listenerDescription: this.bio,
			imageUrl: this.imageURLRaw,
			role: this.roleRaw,
			roleAlias: this.roleAliasRaw,
			chatEnabled: this.isOnline,
			listenerStatus: this.status,
			allowsInput: this.enabled,
			isVisible: !this.archived,
			showRating: this.showRating,
			introVideoURL: this.introVideoURL,
			channel_id: this.channelId,
			broadcastChannel: this.broadcastChannelId
		};
	}
	toJson() {
		return this.toJSON();
	}
	static roleFromString(role) {
		return (role == null ? void 0 : roleTexts.get(role)) ?? StaffRole.other;
	}
	get role() {
		return Staff.roleFromString(this.roleRaw);
	}
	/** The host's visibility flag ("isVisible"): false for a former, archived care-team member. */
	get isVisible() {
		return this.archived === null ? null : !this.archived;
	}
	/** Chat is enabled, the member is not archived, and the role is coach, backup or on call. */
	get isOnlineCoach() {
		const role = this.role;
		return this.isOnline === true && this.archived !== true && (role === StaffRole.coach || role === StaffRole.backup || role === StaffRole.onCall);
	}
	/** The staff member does not accept unscheduled sessions. */
	get isInNausSate() {
		const banner = this.actionDisplayElements?.banner;
		return banner instanceof NausInfo && banner.message !== null && banner.banner !== null;
	}
};
// care_sdk/database/staff_store.ts
/** The member's care team and former coaches, by listener id. */
var StaffStore = class StaffStore extends DebouncedChangeNotifier {
	static createStatements = [STAFF_CREATE];
	tableVersion = 0;
	db = new StoreConnection("StaffStore");
	lock = new CachingReadWriteLock();
	/** The rows the last `all` read, kept until the table changes: a write of rows stored as they are is skipped. */
	lastRead;
	changes = 0;
	get createStatements() {
		return StaffStore.createStatements;
	}
	forgetReads() {
		this.changing();
		this.lock.reads.forget();
	}
	async load(connection) {
		this.changing();
		this.lock.reads.forget();
		this.db.set(connection);
		this.tableVersion = await highestTableVersion(connection, "staff");
	}
	/**
	* Inserts or replaces each staff member: every column is written, so an absent value clears the
	* stored one. A row the table already holds as it is (but for its version) is not written again:
	* the care team's refreshes of one sign-in bring the same team, and each would forget the reads.
	*/
	async upsert(staff) {
		const connection = this.db.get();
		await this.lock.writeIfNeeded(async () => {
			this.tableVersion += 1;
			const stored = this.storedById();
			const written = /* @__PURE__ */ new Set();
			const statements = [];
			for (const member of staff) {
				member.tableVersion = this.tableVersion;
				const row = StaffStore.toMap(member);
				const same = typeof row.listenerId === "number" && !written.has(row.listenerId) ? stored?.get(row.listenerId) : void 0;
				if (same && unchanged(same, row)) continue;
				written.add(row.listenerId);
				statements.push(upsertStatement("staff", row, "listenerId", overwriteStored));
			}
			if (statements.length === 0) return false;
			this.changing();
			await executeInTransaction(connection, statements);
			return true;
		});
		this.notifyListeners();
	}
	/** Marks as archived every stored staff member not in the list (everyone for an empty list). */
	async archiveOmitted(staff) {
		const ids = listenerIds(staff);
		const connection = this.db.get();
		await this.lock.writeIfNeeded(async () => {
			this.tableVersion += 1;
			if (this.storedRows()?.every((row) => ids.includes(row.listenerId) || row.archived === 1)) return false;
			this.changing();
			await connection.execute(`UPDATE staff SET archived = 1 WHERE listenerId NOT IN (${placeholders(ids.length)})`, ids);
			return true;
		});
		this.notifyListeners();
	}
	/** Deletes every archived staff member not in the list (every archived one for an empty list). */
	async deleteOmittedArchivedStaff(staff) {
		const ids = listenerIds(staff);
		const connection = this.db.get();
		await this.lock.writeIfNeeded(async () => {
			this.tableVersion += 1;
			if (this.storedRows()?.every((row) => ids.includes(row.listenerId) || row.archived !== 1)) return false;
			this.changing();
			await connection.execute(`DELETE FROM staff WHERE listenerId NOT IN (${placeholders(ids.length)}) AND archived = 1`, ids);
			return true;
		});
		this.notifyListeners();
	}
	/** The stored rows as `all` last read them, while no write has changed the table since. */
	storedRows() {
		return this.lastRead;
	}
	storedById() {
		const rows = this.storedRows();
		return rows && new Map(rows.map((row) => [Number(row.listenerId), row]));
	}
	/** Every stored staff member, archived ones included, by display order (those without one first). */
	all() {
		return this.rows().then((rows) => rows.map(StaffStore.toStaff));
	}
	/** How many staff members are stored, archived ones included: the rows `all` reads, which a launch reads anyway. */
	async count() {
		return (await this.rows()).length;
	}
	rows() {
		const connection = this.db.get();
		return this.lock.reads.read("all", () => this.lock.read(async () => {
			const changes = this.changes;
			const rows = await connection.query("SELECT * FROM staff ORDER BY displayOrder");
			if (changes === this.changes) this.lastRead = rows;
			return rows;
		}));
	}
	/** The rows may change from now on: what was read of them is no longer what the table holds. */
	changing() {
		this.changes += 1;
		this.lastRead = void 0;
	}
	async get(listenerId) {
		const connection = this.db.get();
		const [row] = await this.lock.reads.read(`get ${listenerId}`, () => connection.query("SELECT * FROM staff WHERE listenerId = ?", [listenerId]));
		return row ? StaffStore.toStaff(row) : void 0;
	}
	async clear() {
		const connection = this.db.get();
		this.changing();
		await this.lock.reads.change(() => connection.execute("DELETE FROM staff"));
		this.notifyListeners();
	}
	static toMap(staff) {
		return {
			displayOrder: staff.displayOrder,
			listenerId: staff.listenerId,
			name: staff.name,
			bio: staff.bio,
			imageURLRaw: staff.imageURLRaw,
			roleRaw: staff.roleRaw,
			roleAliasRaw: staff.roleAliasRaw,
			isOnline: staff.isOnline ? 1 : 0,
			status: staff.status,
			enabled: staff.enabled ? 1 : 0,
			archived: staff.archived ? 1 : 0,
			showRating: staff.showRating ? 1 : 0,
			introVideoURL: staff.introVideoURL,
			channelId: staff.channelId,
			broadcastChannelId: staff.broadcastChannelId,
			actionDisplayElements: staff.actionDisplayElements ? jsonColumn(staff.actionDisplayElements.data) : null,
			languages: jsonColumn(staff.languages),
			tableVersion: staff.tableVersion
		};
	}
	static toStaff(row) {
		const languages = PreserveNull.fromJSON(row.languages, "list");
		return new Staff({
			displayOrder: readInt(row.displayOrder),
			listenerId: readInt(row.listenerId),
			name: readText(row.name),
			bio: readText(row.bio),
			imageURLRaw: readText(row.imageURLRaw),
			roleRaw: readText(row.roleRaw),
			roleAliasRaw: readText(row.roleAliasRaw),
			isOnline: row.isOnline === 1,
			status: readText(row.status),
			enabled: row.enabled === 1,
			archived: row.archived === 1,
			showRating: row.showRating === 1,
			introVideoURL: readText(row.introVideoURL),
			channelId: readText(row.channelId),
			broadcastChannelId: readText(row.broadcastChannelId),
			actionDisplayElements: ActionDisplayElements.fromJson(PreserveNull.fromJSON(row.actionDisplayElements, "map")),
			languages: languages ? languages.map((l) => PreserveNull.asString(l) ?? "") : [],
			tableVersion: readInt(row.tableVersion)
		});
	}
};
/** Whether the stored row holds every value of `row` already, its version aside. */
function unchanged(stored, row) {
	return Object.keys(changedColumns(stored, row)).every((column) => column === "tableVersion");
}
/** The listener ids of a list, without absent ones (an absent id in a NOT IN list would match nothing). */
function listenerIds(staff) {
	return [...staff].map((s) => s.listenerId).filter((id) => id !== null && id !== void 0);
}
// care_sdk/database/user_preference_store.ts
var UserPreferenceJSONFormatError = class extends Error {
	name = "UserPreferenceJSONFormatError";
};
var UserPreferenceTypeMismatchError = class extends Error {
	name = "UserPreferenceTypeMismatchError";
};
/** Every per-member flag, counter, snooze time and small cached answer, by name and member. */
var UserPreferenceStore = class UserPreferenceStore extends DebouncedChangeNotifier {
	static createStatements = [USER_PREFERENCE_CREATE];
	get createStatements() {
		return UserPreferenceStore.createStatements;
	}
	static withDB() {
		return new UserPreferenceDB();
	}
};
var UserPreferenceDB = class extends UserPreferenceStore {
	db = new StoreConnection("UserPreferenceStore");
	lock = new ReadWriteLock();
	stored = new StoredPreferences();
	/** The writes waiting for the lock, in the order they were asked for. */
	waiting = [];
	forgetReads() {
		this.stored.forgetAll();
	}
	async load(connection) {
		this.stored.forgetAll();
		this.db.set(connection);
	}
	async getPreference(kind, name, userId) {
		if (userId === null || userId === void 0) return void 0;
		const connection = this.db.get();
		const values = (await this.stored.of(userId, connection)).get(name) ?? [];
		if (values.length === 0) return void 0;
		if (values.length > 1) throw new MultipleRecordsFound();
		const stored = values[0];
		const text = typeof stored === "string" ? stored : String(stored);
		let decoded;
		try {
			decoded = parseJson(text);
		} catch {
			throw new UserPreferenceJSONFormatError(`Error occurred decoding user preference named: ${name} with value: ${text}`);
		}
		if (!kind || decoded === null) return decoded;
		const value = asKind(decoded, kind);
		if (value === void 0) throw new UserPreferenceTypeMismatchError(`Error occurred casting user preference: ${name} to expected type: ${kind}.`);
		return value;
	}
	setPreference(name, value, userId) {
		return this.setPreferences([[name, value]], userId);
	}
	async setPreferences(entries, userId) {
		const connection = this.db.get();
		const member = userId ?? null;
		const statements = [];
		const changes = [];
		let written = false;
		for (const [name, value] of entries) {
			const encoded = value === null || value === void 0 ? void 0 : encode(value);
			statements.push({
				sql: "DELETE FROM user_preference WHERE userId IS ? AND name = ?",
				params: [member, name]
			});
			changes.push([name, encoded]);
			if (encoded === void 0) continue;
			statements.push({
				sql: "INSERT INTO user_preference (userId, name, value) VALUES (?, ?, ?)",
				params: [
					member,
					name,
					encoded
				]
			});
			written = true;
		}
		if (statements.length === 0) return;
		await this.stored.writing(member, changes, () => this.queue(connection, statements));
		if (written) this.notifyListeners();
	}
	/**
	* Runs a write under the lock. The writes asked for while the lock is held wait together and go
	* as one transaction once it is free (one message to the database worker instead of one each),
	* in the order they were asked for. When that transaction fails, none of it is kept, and each
	* write runs again alone, so each caller hears how its own went.
	*/
	queue(connection, statements) {
		return new Promise((resolve, reject) => {
			this.waiting.push({
				connection,
				statements,
				resolve,
				reject
			});
			if (this.waiting.length === 1) this.lock.write(() => this.writeWaiting());
		});
	}
	async writeWaiting() {
		const writes = this.waiting.splice(0);
		if (writes.every((write) => write.connection === writes[0].connection)) try {
			await executeInTransaction(writes[0].connection, writes.flatMap((write) => write.statements));
			for (const write of writes) write.resolve();
			return;
		} catch (error) {
			if (writes.length === 1) {
				writes[0].reject(error);
				return;
			}
		}
		for (const write of writes) try {
			await executeInTransaction(write.connection, write.statements);
			write.resolve();
		} catch (error) {
			write.reject(error);
		}
	}
	async clear() {
		const connection = this.db.get();
		this.stored.forgetAll();
		try {
			await connection.execute("DELETE FROM user_preference");
		} finally {
			this.stored.forgetAll();
		}
		this.notifyListeners();
	}
};
/**
* Each member's preferences, read in one query the first time one is asked for and kept as the
* store writes them: the store is the table's only writer. A read waits for the member's writes
* under way, as the database would have made it; a write that fails forgets what was kept.
*/
var StoredPreferences = class {
	members = /* @__PURE__ */ new Map();
	writes = /* @__PURE__ */ new Map();
	async of(userId, connection) {
		const member = String(userId);
		for (let pending = this.writes.get(member); pending; pending = this.writes.get(member)) await Promise.allSettled([...pending]);
		let kept = this.members.get(member);
		if (!kept) {
			const values = connection.query("SELECT name, value FROM user_preference WHERE userId = ?", [userId]).then((rows) => {
				const byName = /* @__PURE__ */ new Map();
				for (const row of rows) {
					const name = String(row.name);
					byName.set(name, [...byName.get(name) ?? [], row.value ?? null]);
				}
				return byName;
			});
			const entry = { values };
			kept = entry;
			this.members.set(member, entry);
			values.then((loaded) => {
				entry.loaded = loaded;
			}, () => {
				if (this.members.get(member) === entry) this.members.delete(member);
			});
		}
		return kept.values;
	}
	/** Runs a write of `changes` (an undefined value removes the name) for the member, keeping what is kept true to it. */
	async writing(userId, changes, work) {
		const member = String(userId);
		const before = this.members.get(member);
		if (before && !before.loaded) this.members.delete(member);
		const written = work();
		const pending = this.writes.get(member) ?? /* @__PURE__ */ new Set();
		pending.add(written);
		this.writes.set(member, pending);
		try {
			const result = await written;
			const kept = this.members.get(member)?.loaded;
			for (const [name, value] of changes) if (value === void 0) kept?.delete(name);
			else kept?.set(name, [value]);
			return result;
		} catch (error) {
			this.members.delete(member);
			throw error;
		} finally {
			pending.delete(written);
			if (pending.size === 0 && this.writes.get(member) === pending) this.writes.delete(member);
		}
	}
	forgetAll() {
		this.members.clear();
	}
};
/**
* A value JSON cannot represent fails with the writer's own error, unchanged; the writer raises no
* format errors of its own, so `UserPreferenceJSONFormatError` only ever comes from reading.
*/
function encode(value) {
	return stringifyJson(value);
}
// care_sdk/models/clinical_coverage_type.ts
/** The member's clinical coverage, as the user record carries it. */
var ClinicalCoverageType = enumeration("ClinicalCoverageType", [
	"clinical_covered",
	"clinical_in_network",
	"clinical_mixed_network",
	"clinical_oop",
	"clinical_unavailable"
]);
var wireTexts = /* @__PURE__ */ new Map([
	["CLINICAL COVERED", ClinicalCoverageType.clinical_covered],
	["CLINICAL IN NETWORK", ClinicalCoverageType.clinical_in_network],
	["CLINICAL MIXED NETWORK", ClinicalCoverageType.clinical_mixed_network],
	["CLINICAL OUT OF POCKET", ClinicalCoverageType.clinical_oop]
]);
/** The coverage of the server's text, compared exactly; anything else is `clinical_unavailable`. */
function clinicalCoverageTypeFromText(value) {
	return (typeof value === "string" ? wireTexts.get(value) : void 0) ?? ClinicalCoverageType.clinical_unavailable;
}
// care_sdk/utilities/enums/supported_languages.ts
/** The app's languages, in this order. */
var SupportedLanguage = class SupportedLanguage {
	name;
	index;
	constructor(name, index) {
		this.name = name;
		this.index = index;
	}
	static en = new SupportedLanguage("en", 0);
	static es = new SupportedLanguage("es", 1);
	static fr = new SupportedLanguage("fr", 2);
	static values = [
		SupportedLanguage.en,
		SupportedLanguage.es,
		SupportedLanguage.fr
	];
	/** The member whose string form is "SupportedLanguage." followed by the code; `en` when none is. */
	static fromCode(code) {
		return SupportedLanguage.values.find((language) => language.toString() === `SupportedLanguage.${code}`) ?? SupportedLanguage.en;
	}
	toString() {
		return `SupportedLanguage.${this.name}`;
	}
};
// care_sdk/models/billing_card.ts
/** A stored payment card of the member. */
var BillingCard = class BillingCard {
	cardLastFour;
	cardExpMonth;
	cardExpYear;
	cardBrand;
	constructor(cardLastFour = null, cardExpMonth = null, cardExpYear = null, cardBrand = null) {
		this.cardLastFour = cardLastFour;
		this.cardExpMonth = cardExpMonth;
		this.cardExpYear = cardExpYear;
		this.cardBrand = cardBrand;
	}
	/** "identifier" and "card_type" are in the answer and not kept. */
	static fromJSON(json) {
		if (json == null) return null;
		Json.readString(json, "card_type");
		return new BillingCard(Json.readString(json, "card_last_four"), PreserveNull.asInt(valueAt$2(json, "card_exp_month")), PreserveNull.asInt(valueAt$2(json, "card_exp_year")), Json.readString(json, "card_brand"));
	}
	toJson() {
		return {
			card_last_four: this.cardLastFour,
			card_exp_month: this.cardExpMonth,
			card_exp_year: this.cardExpYear,
			card_brand: this.cardBrand
		};
	}
	/**
	* The card-expiry check: a month outside 1 to 12, a past year (two-digit years are in the
	* current century), or the current year with a month before the current one. A card is good
	* through the last day of its expiry month. A card whose month or year is unknown cannot pass
	* the check and counts as expired.
	*/
	isExpired(clock) {
		const month = this.cardExpMonth;
		let year = this.cardExpYear;
		if (month === null || year === null) return true;
		if (month < 1 || month > 12) return true;
		const now = DateTime.now(clock);
		if (year < 100) year += Math.floor(now.year / 100) * 100;
		return year < now.year || year === now.year && month < now.month;
	}
};
// care_sdk/models/employer.ts
/** The member's employer, from the user-details answer's "employer" object. */
var Employer = class Employer {
	code;
	organizationName;
	constructor(code = null, organizationName = null) {
		this.code = code;
		this.organizationName = organizationName;
	}
	/** "identifier", "employer_name" and "organization_country" are in the answer and not kept. */
	static fromJSON(json) {
		if (json == null) return null;
		return new Employer(PreserveNull.asString(valueAt$2(json, "code")), PreserveNull.asString(valueAt$2(json, "organization_name")));
	}
	toJson() {
		return {
			code: this.code,
			organization_name: this.organizationName
		};
	}
};
// care_sdk/models/billing_interval.ts
var BillingInterval = enumeration("BillingInterval", [
	"day",
	"week",
	"month",
	"year"
]);
// care_sdk/utilities/num_util.ts
/** Money and large-integer helpers. Amounts from the API are in cents and shown in US dollars. */
var NumUtil = {
	/** The smaller of two integers that may be absent; on a tie the first. */
	minBigInt(a, b) {
		if (a == null) return b ?? null;
		if (b == null) return a;
		return b < a ? b : a;
	},
	/** The greater of two integers that may be absent; on a tie the first. */
	maxBigInt(a, b) {
		if (a == null) return b ?? null;
		if (b == null) return a;
		return b > a ? b : a;
	},
	/** The amount in the locale's currency format, without decimals when whole ("$50", "$49.50"). */
	formatBill(amount, currency) {
		const digits = Number.isInteger(amount) ? 0 : 2;
		return new Intl.NumberFormat(intlLocale(), {
			style: "currency",
			currency: currency.toUpperCase(),
			currencyDisplay: "narrowSymbol",
			minimumFractionDigits: digits,
			maximumFractionDigits: digits
		}).format(amount);
	},
	/** An out-of-pocket cost in cents, shown in US dollars. */
	formatOopCost: (cents) => NumUtil.formatBill(cents / 100, "USD"),
	/** Decimal US dollars with two decimals (12.5 is $12.50); no amount is the empty text. */
	formatUsd(amount) {
		if (amount == null || !Number.isFinite(amount)) return "";
		return new Intl.NumberFormat(intlLocale(), {
			style: "currency",
			currency: "USD",
			minimumFractionDigits: 2,
			maximumFractionDigits: 2
		}).format(amount);
	},
	localizedPricingInterval(interval) {
		switch (interval) {
			case BillingInterval.day: return R.current.day;
			case BillingInterval.week: return R.current.week;
			case BillingInterval.month: return R.current.month;
			default: return R.current.year;
		}
	},
	/** "$50 (for 3 months)", or the amount alone for a zero-pricing plan. */
	totalDueToday(pricing, isZeroPricing) {
		const amount = NumUtil.formatBill(pricing.price, pricing.currency ?? "USD");
		if (isZeroPricing) return amount;
		return R.current.plan_total_due(amount, pricing.intervalCount ?? 1, NumUtil.localizedPricingInterval(pricing.interval));
	}
};
// care_sdk/models/plan.ts
/** A strictly read list of maps, each read by `element`; the key must hold a list. */
function requiredMapList(json, key, element) {
	const value = valueAt$2(json, key);
	const list = PreserveNull.asObject(value, "list");
	if (list === null) throw new JsonTypeError(key, "List", jsonTypeName(value));
	return list.map((item, i) => element(Json.required(Json.castMap(item, `${key}[${i}]`), `${key}[${i}]`, "Map")));
}
/** One feature line of a plan. */
var Feature = class Feature {
	imageUrl;
	title;
	description;
	active;
	constructor(imageUrl, title, description, active) {
		this.imageUrl = imageUrl;
		this.title = title;
		this.description = description;
		this.active = active;
	}
	static fromJSON(json) {
		return new Feature(PreserveNull.asUri(Json.readString(json, "image_url") ?? ""), Json.readString(json, "title"), Json.readString(json, "description"), PreserveNull.asBool(valueAt$2(json, "active")));
	}
	toMap() {
		return {
			image_url: this.imageUrl?.toString() ?? null,
			title: this.title,
			description: this.description,
			active: this.active
		};
	}
};
/** One price of a plan; `price` is in currency units (the wire's cents ÷ 100). */
var Pricing = class Pricing {
	id;
	name;
	description;
	price;
	currency;
	interval;
	intervalCount;
	amountInCents;
	monthlyPrice;
	constructor(id, name, description, price, currency, interval, intervalCount, amountInCents = Math.round(price * 100)) {
		this.id = id;
		this.name = name;
		this.description = description;
		this.price = price;
		this.currency = currency;
		this.interval = interval;
		this.intervalCount = intervalCount;
		this.amountInCents = amountInCents;
		this.monthlyPrice = Pricing.monthlyEquivalent(price, interval, intervalCount);
	}
	static monthlyEquivalent(price, interval, count) {
		if (interval === null) return price;
		if (count === null) throw new JsonTypeError("interval_count", "int", "null");
		switch (interval) {
			case BillingInterval.day: return price * 30 / count;
			case BillingInterval.week: return price * 4 / count;
			case BillingInterval.month: return price / count;
			default: return price / (count * 12);
		}
	}
	static fromJSON(json) {
		const intervalText = Json.readString(json, "interval");
		const cents = PreserveNull.asInt(valueAt$2(json, "amount")) ?? 0;
		return new Pricing(Json.readString(json, "id"), Json.readString(json, "name"), Json.readString(json, "description"), cents / 100, Json.readString(json, "currency"), (intervalText === null ? void 0 : BillingInterval.byName(intervalText)) ?? null, PreserveNull.asInt(valueAt$2(json, "interval_count")), cents);
	}
	/** The stored form (whole cents), which `fromJSON` reads back unchanged; needs an interval. */
	toMap() {
		if (this.interval === null) throw new JsonArgumentError("interval", "A pricing without an interval cannot be written.");
		return {
			id: this.id,
			name: this.name,
			description: this.description,
			amount: this.amountInCents,
			currency: this.currency,
			interval: this.interval.name,
			interval_count: this.intervalCount
		};
	}
	/** The price of one interval in the pricing's currency, " / ", and the interval word. */
	get formattedUnitBill() {
		const unit = this.intervalCount ? this.price / this.intervalCount : this.price;
		return `${NumUtil.formatBill(unit, this.currency ?? "USD")} / ${NumUtil.localizedPricingInterval(this.interval)}`;
	}
};
/** A plan offered to consumers, with its prices. */
var Plan = class Plan {
	id;
	title;
	subtitle;
	altPricingText;
	description;
	features;
	pricingPlans;
	isZeroPricingPlan;
	constructor(id, title, subtitle, altPricingText, description, features, pricingPlans) {
		this.id = id;
		this.title = title;
		this.subtitle = subtitle;
		this.altPricingText = altPricingText;
		this.description = description;
		this.features = features;
		this.pricingPlans = pricingPlans;
		this.isZeroPricingPlan = pricingPlans.length === 1 && pricingPlans[0].price === 0;
	}
	/** Fails when "features" or "pricing_plans" is absent or not a list. */
	static fromJSON(source) {
		const json = Json.mapOf(source);
		return new Plan(PreserveNull.asInt(valueAt$2(json, "id")), Json.readString(json, "title"), Json.readString(json, "subtitle"), Json.readString(json, "alt_pricing_text"), Json.readString(json, "description"), requiredMapList(json, "features", Feature.fromJSON), requiredMapList(json, "pricing_plans", Pricing.fromJSON));
	}
	/** The stored form ("kConsumerSelectedPlan"), which `fromJSON` reads back unchanged. */
	toMap() {
		return {
			id: this.id,
			title: this.title,
			subtitle: this.subtitle,
			description: this.description,
			alt_pricing_text: this.altPricingText,
			isZeroPricingPlan: this.isZeroPricingPlan,
			features: this.features.map((f) => f.toMap()),
			pricing_plans: this.pricingPlans.map((p) => p.toMap())
		};
	}
	/** The free plan's own price line, otherwise the monthly option's unit bill. */
	get pricingText() {
		return this.isZeroPricingPlan ? this.altPricingText ?? "" : this.monthlyOptionPriceText;
	}
	/** The unit bill of the first monthly pricing, or of the first pricing when none is monthly. */
	get monthlyOptionPriceText() {
		return (this.pricingPlans.find((p) => p.interval === BillingInterval.month) ?? this.pricingPlans[0])?.formattedUnitBill ?? "";
	}
};
// care_sdk/models/subscription.ts
var SponsorType = enumeration("SponsorType", [
	"employer",
	"consumer",
	"healthInsurance"
]);
var SubscriptionStatus = enumeration("SubscriptionStatus", [
	"active",
	"expired",
	"cancelled"
]);
var sponsorTexts = /* @__PURE__ */ new Map([
	["employer", SponsorType.employer],
	["consumer", SponsorType.consumer],
	["health_insurance", SponsorType.healthInsurance]
]);
var statusTexts = /* @__PURE__ */ new Map([
	["employer", SubscriptionStatus.active],
	["active", SubscriptionStatus.active],
	["trialing", SubscriptionStatus.active],
	["expired", SubscriptionStatus.expired],
	["cancelled", SubscriptionStatus.cancelled],
	["canceled", SubscriptionStatus.cancelled]
]);
/** The health plan's eligibility of the member; costs in cents. */
var CarrierEligibility = class CarrierEligibility {
	active;
	estimatedOopCost;
	maxOopCost;
	expirationDate;
	willAutorenew;
	constructor(active, estimatedOopCost, maxOopCost, expirationDate, willAutorenew) {
		this.active = active;
		this.estimatedOopCost = estimatedOopCost;
		this.maxOopCost = maxOopCost;
		this.expirationDate = expirationDate;
		this.willAutorenew = willAutorenew;
	}
	static fromJson(json) {
		if (json === null) return null;
		return new CarrierEligibility(PreserveNull.asBool(valueAt$2(json, "active")), PreserveNull.asInt(valueAt$2(json, "estimated_oop_cost")), PreserveNull.asInt(valueAt$2(json, "max_oop_cost")), PreserveNull.asDateTime(Json.readString(json, "expiration_date")), PreserveNull.asBool(valueAt$2(json, "will_autorenew")));
	}
};
/** The member's subscription, read from the user-details answer's "subscription" object. */
var Subscription = class Subscription {
	plan;
	sponsorType;
	status;
	carrierEligibility;
	allowE2cRenewal;
	data;
	constructor(plan, sponsorType, status, carrierEligibility, allowE2cRenewal, data) {
		this.plan = plan;
		this.sponsorType = sponsorType;
		this.status = status;
		this.carrierEligibility = carrierEligibility;
		this.allowE2cRenewal = allowE2cRenewal;
		this.data = data;
	}
	static fromJson(json) {
		if (json == null) return null;
		const plan = Json.readMap(json, "plan");
		return new Subscription(plan === null ? null : Plan.fromJSON(plan), sponsorTexts.get(valueAt$2(json, "sponsor")) ?? null, statusTexts.get(valueAt$2(json, "status")) ?? null, CarrierEligibility.fromJson(Json.readMap(json, "carrier_eligibility")), PreserveNull.asBool(valueAt$2(json, "allow_e2c_renewal")) ?? true, json);
	}
	toJson() {
		return this.data;
	}
	/** The plan's pricing whose id equals "plan_id", compared as they are (a number never equals a text). */
	get selectedPricingPlan() {
		const planId = valueAt$2(this.data, "plan_id");
		return this.plan?.pricingPlans.find((p) => p.id === planId) ?? null;
	}
	utcDate(key) {
		return PreserveNull.asUTCDateTime(Json.readString(this.data, key));
	}
	/** When an active subscription began; otherwise its next transaction. */
	get statusDate() {
		return this.utcDate(this.status === SubscriptionStatus.active ? "subscribed_at" : "next_transaction");
	}
	get nextTransactionDate() {
		return this.utcDate("next_transaction");
	}
	get cancelledDate() {
		return this.utcDate("cancelled_at");
	}
	get isTavexSponsored() {
		return valueAt$2(this.data, "plan_name") === "Tavex";
	}
	/**
	* A Tavex plan's status follows its carrier eligibility: expired without an active one or once it
	* has lapsed, else active while it renews itself and cancelled when it does not.
	*/
	tavexStatus(now) {
		const eligibility = this.carrierEligibility;
		if (eligibility?.active !== true) return SubscriptionStatus.expired;
		if (eligibility.expirationDate?.isBefore(now) === true) return SubscriptionStatus.expired;
		return eligibility.willAutorenew === true ? SubscriptionStatus.active : SubscriptionStatus.cancelled;
	}
	/** The status the member's access follows: a Tavex plan's from its eligibility, any other plan's own. */
	activeStatus(now) {
		return this.isTavexSponsored ? this.tavexStatus(now) : this.status;
	}
	/** Usable unless expired: a cancelled plan runs to its end, and a status the app does not know is no expiry. */
	isActive(now) {
		return this.activeStatus(now) !== SubscriptionStatus.expired;
	}
};
// care_sdk/models/user.ts
/** The member's place on the clinical journey; wire texts are the member names. */
var ClinicalTrackingStatus = enumeration("ClinicalTrackingStatus", [
	"none",
	"referred",
	"escalated",
	"pending_clinical_intake",
	"connect_with_support",
	"add_payment_info",
	"schedule_appointment",
	"ready",
	"unknown"
]);
var coverageTexts = new Map([
	"CLINICAL COVERED",
	"CLINICAL IN NETWORK",
	"CLINICAL MIXED NETWORK",
	"CLINICAL OUT OF POCKET"
].map((text) => [clinicalCoverageTypeFromText(text), text]));
/** A language the member may choose. */
var Language = class Language {
	code;
	label;
	constructor(code, label) {
		this.code = code;
		this.label = label;
	}
	/** "es" and "fr" give their language and every other code English; nothing for an absent map. */
	static fromJson(json) {
		if (json == null) return null;
		const code = valueAt$2(json, "code");
		const language = code === "es" ? SupportedLanguage.es : code === "fr" ? SupportedLanguage.fr : SupportedLanguage.en;
		return new Language(language, Json.readString(json, "label"));
	}
	toJson() {
		return {
			code: this.code.name,
			label: this.label
		};
	}
};
/** The signed-in member as the user-details answer describes it. */
var User = class User {
	userId = null;
	firstName = null;
	lastName = null;
	hasEmail = null;
	email = null;
	pendingIntakeLink = null;
	isClinicalMember = false;
	hasCompletedClinicalSession = null;
	deviceSecurityEnabled = false;
	onboardComplete = null;
	/** Set by the service facade for the signed-in member; never read from JSON. */
	isAuthenticated = null;
	/** The whole answer object, read again by `subscription`, `employer` and `billingCards`. */
	source = null;
	clinicalTrackingStatus = ClinicalTrackingStatus.unknown;
	clinicalCoverageType = clinicalCoverageTypeFromText(null);
	isMinorDependent = false;
	preferredLanguage = null;
	availableLanguages = [];
	joinedDate = null;
	employerCouponCode = null;
	guardianName = null;
	coachingIntakeComplete = null;
	tableVersion = null;
	constructor(fields = {}) {
		Object.assign(this, fields);
	}
	/** The user-details answer: it must hold a "user" map. */
	static fromJSON(source) {
		const answer = Json.mapOf(source);
		const json = Json.required(Json.readMap(answer, "user"), "user", "Map");
		Json.readString(json, "profile_image_url");
		const languages = Json.readListOf(json, "available_languages", (v, key) => Language.fromJson(Json.castMap(v, key))) ?? [];
		return new User({
			userId: Json.readInt(json, "id"),
			firstName: Json.readString(json, "first_name"),
			lastName: Json.readString(json, "last_name"),
			hasEmail: Json.readBool(json, "has_email"),
			email: Json.readString(json, "email"),
			pendingIntakeLink: Json.readString(json, "pending_intake_link"),
			isClinicalMember: Json.readBool(json, "is_clinical_member") ?? false,
			hasCompletedClinicalSession: Json.readBool(json, "has_completed_clinical_appointment"),
			deviceSecurityEnabled: PreserveNull.asBool(valueAt$2(answer, "device_security_enabled")) ?? false,
			onboardComplete: Json.readBool(json, "onboarding_complete"),
			source: answer,
			clinicalTrackingStatus: User.toClinicalTrackingStatus(Json.readString(json, "clinical_tracking_status")),
			clinicalCoverageType: clinicalCoverageTypeFromText(Json.readString(json, "clinical_coverage_type")),
			isMinorDependent: Json.readBool(json, "is_minor_dependent") ?? false,
			preferredLanguage: Json.readString(json, "preferred_language"),
			availableLanguages: languages.filter((l) => l !== null),
			joinedDate: PreserveNull.asDateTime(Json.readString(json, "joined_date")),
			employerCouponCode: Json.readString(json, "employer_code"),
			guardianName: Json.readString(json, "guardian_name"),
			coachingIntakeComplete: Json.readBool(json, "coaching_intake_complete")
		});
	}
	/** The answer form `fromJSON` reads: the kept answer with the fields as they are now. */
	toJson() {
		const kept = this.source ?? {};
		const keptUser = PreserveNull.asObject(valueAt$2(kept, "user"), "map") ?? {};
		return {
			...kept,
			device_security_enabled: this.deviceSecurityEnabled,
			user: {
				...keptUser,
				id: this.userId,
				first_name: this.firstName,
				last_name: this.lastName,
				has_email: this.hasEmail,
				email: this.email,
				pending_intake_link: this.pendingIntakeLink,
				is_clinical_member: this.isClinicalMember,
				has_completed_clinical_appointment: this.hasCompletedClinicalSession,
				onboarding_complete: this.onboardComplete,
				clinical_tracking_status: this.clinicalTrackingStatus === ClinicalTrackingStatus.unknown ? null : this.clinicalTrackingStatus.name,
				clinical_coverage_type: coverageTexts.get(this.clinicalCoverageType) ?? null,
				is_minor_dependent: this.isMinorDependent,
				preferred_language: this.preferredLanguage,
				available_languages: this.availableLanguages.map((l) => l.toJson()),
				joined_date: this.joinedDate?.toIso8601String() ?? null,
				employer_code: this.employerCouponCode,
				guardian_name: this.guardianName,
				coaching_intake_complete: this.coachingIntakeComplete
			}
		};
	}
	/** The listed status texts give their member; every other text, absent included, gives `unknown`. */
	static toClinicalTrackingStatus(text) {
		return (text == null ? void 0 : ClinicalTrackingStatus.byName(text)) ?? ClinicalTrackingStatus.unknown;
	}
	/** Read from the kept answer on every call. */
	get subscription() {
		return this.source === null ? null : Subscription.fromJson(Json.readMap(this.source, "subscription"));
	}
	get employer() {
		return this.source === null ? null : Employer.fromJSON(Json.readMap(this.source, "employer"));
	}
	/** The answer's "billing_cards" in its order; nothing when it is not a list. */
	get billingCards() {
		const list = this.source === null ? null : PreserveNull.asObject(valueAt$2(this.source, "billing_cards"), "list");
		if (list === null) return null;
		return list.map((item, i) => BillingCard.fromJSON(Json.castMap(item, `billing_cards[${i}]`))).filter((card) => card !== null);
	}
	get hasBillingCards() {
		return (this.billingCards?.length ?? 0) > 0;
	}
	get hasActiveSubscription() {
		return this.subscription?.status === SubscriptionStatus.active;
	}
	get isNonEnglishSpeaker() {
		return this.preferredLanguage != null && this.preferredLanguage !== "en";
	}
};
// care_sdk/database/user_store.ts
var COVERAGE_TEXTS = /* @__PURE__ */ new Map([
	[ClinicalCoverageType.clinical_covered, "CLINICAL COVERED"],
	[ClinicalCoverageType.clinical_in_network, "CLINICAL IN NETWORK"],
	[ClinicalCoverageType.clinical_mixed_network, "CLINICAL MIXED NETWORK"],
	[ClinicalCoverageType.clinical_oop, "CLINICAL OUT OF POCKET"],
	[ClinicalCoverageType.clinical_unavailable, "CLINICAL UNAVAILABLE"]
]);
/**
* Of the merged users now marked authenticated, the last in the list keeps the mark and every other
* row loses it; when none of them is marked, nothing changes.
*/
function onlySignedIn(ids) {
	const list = placeholders(ids.length);
	return {
		sql: `UPDATE user SET isAuthenticated = 0 WHERE isAuthenticated = 1 AND userId IS NOT (SELECT userId FROM user WHERE isAuthenticated = 1 AND userId IN (${list}) ORDER BY CASE userId ${ids.map(() => "WHEN ? THEN ?").join(" ")} END DESC LIMIT 1) AND EXISTS (SELECT 1 FROM user WHERE isAuthenticated = 1 AND userId IN (${list}))`,
		params: [
			...ids,
			...ids.flatMap((id, at) => [id, at]),
			...ids
		]
	};
}
/** The member records; the signed-in member is the row marked authenticated. */
var UserStore = class UserStore extends DebouncedChangeNotifier {
	static createStatements = [USER_CREATE];
	tableVersion = 0;
	db = new StoreConnection("UserStore");
	lock = new CachingReadWriteLock();
	get createStatements() {
		return UserStore.createStatements;
	}
	forgetReads() {
		this.lock.reads.forget();
	}
	async load(connection) {
		this.lock.reads.forget();
		this.db.set(connection);
		this.tableVersion = await highestTableVersion(connection, "user");
	}
	/**
	* Inserts or updates the users by id; a stored user keeps the values the record leaves absent.
	* Answers one merged user per distinct id, in the order the ids first occur. A user written as
	* authenticated becomes the only one: any other row loses the mark, so there is never a second
	* signed-in member.
	*/
	async merge(users) {
		const connection = this.db.get();
		const merged = await this.lock.write(async () => {
			this.tableVersion += 1;
			const index = /* @__PURE__ */ new Map();
			for (const user of users) index.set(user.userId, {
				...UserStore.toMap(user),
				tableVersion: this.tableVersion
			});
			const ids = [...index.keys()];
			const reads = selectWhereInSteps("user", "userId", ids);
			const known = ids.filter((id) => id !== null);
			const results = await runInTransaction(connection, [
				...reads,
				...[...index.values()].map((row) => upsertStatement("user", row, "userId", keepStoredWhereNull)),
				...known.length === 0 ? [] : [onlySignedIn(known)]
			]);
			const stored = new Map(rowsRead(results, reads.length).map((row) => [readInt(row.userId), row]));
			for (const [id, row] of index) {
				const existing = stored.get(id);
				if (existing) index.set(id, overlay(existing, row));
			}
			return [...index.values()].map((row) => UserStore.toUser(row));
		});
		this.notifyListeners();
		return merged;
	}
	async get(userId) {
		const connection = this.db.get();
		const [row] = await this.lock.reads.read(`get ${userId}`, () => connection.query("SELECT * FROM user WHERE userId = ?", [userId]));
		return row ? UserStore.toUser(row) : void 0;
	}
	/** The user marked authenticated; fails with `MultipleRecordsFound` when several are. */
	async authenticatedUser() {
		const connection = this.db.get();
		const rows = await this.lock.reads.read("authenticated", () => connection.query("SELECT * FROM user WHERE isAuthenticated = 1"));
		if (rows.length > 1) throw new MultipleRecordsFound();
		return rows[0] ? UserStore.toUser(rows[0]) : void 0;
	}
	/**
	* Repairs a table that holds several signed-in members: the most recently written one stays signed
	* in, the others are deleted. Answers the ids removed.
	*/
	async keepNewestAuthenticated() {
		const connection = this.db.get();
		const removed = await this.lock.write(async () => {
			const stale = (await connection.query("SELECT userId FROM user WHERE isAuthenticated = 1 ORDER BY tableVersion DESC, userId DESC")).slice(1).map((row) => readInt(row.userId));
			for (const id of stale) await connection.execute("DELETE FROM user WHERE userId = ?", [id]);
			return stale;
		});
		if (removed.length > 0) this.notifyListeners();
		return removed;
	}
	async clear() {
		const connection = this.db.get();
		await this.lock.reads.change(() => connection.execute("DELETE FROM user"));
		this.notifyListeners();
	}
	static toMap(user) {
		return {
			tableVersion: user.tableVersion,
			userId: user.userId,
			firstName: user.firstName,
			lastName: user.lastName,
			hasEmail: boolColumn(user.hasEmail),
			email: user.email,
			isClinicalMember: user.isClinicalMember ? 1 : 0,
			pendingIntakeLink: user.pendingIntakeLink ?? "",
			hasCompletedClinicalSession: boolColumn(user.hasCompletedClinicalSession),
			deviceSecurityEnabled: boolColumn(user.deviceSecurityEnabled),
			onboardComplete: boolColumn(user.onboardComplete),
			isAuthenticated: boolColumn(user.isAuthenticated),
			source: jsonColumn(user.source),
			clinicalTrackingStatus: user.clinicalTrackingStatus.name,
			clinicalCoverageType: COVERAGE_TEXTS.get(user.clinicalCoverageType) ?? "CLINICAL UNAVAILABLE",
			isMinorDependent: boolColumn(user.isMinorDependent),
			preferredLanguage: user.preferredLanguage,
			availableLanguages: jsonColumn(user.availableLanguages.map((l) => l.toJson())),
			joinedDate: timeColumn(user.joinedDate),
			employerCouponCode: user.employerCouponCode,
			guardianName: user.guardianName,
			coachingIntakeComplete: boolColumn(user.coachingIntakeComplete)
		};
	}
	static toUser(row) {
		const link = readText(row.pendingIntakeLink);
		const languages = PreserveNull.fromJSON(row.availableLanguages ?? "[]", "list") ?? [];
		return new User({
			tableVersion: readInt(row.tableVersion),
			userId: readInt(row.userId),
			firstName: readText(row.firstName),
			lastName: readText(row.lastName),
			hasEmail: readBool$1(row.hasEmail),
			email: readText(row.email),
			isClinicalMember: readBool$1(row.isClinicalMember) ?? false,
			pendingIntakeLink: link === "" ? null : link,
			hasCompletedClinicalSession: readBool$1(row.hasCompletedClinicalSession),
			deviceSecurityEnabled: readBool$1(row.deviceSecurityEnabled) ?? false,
			onboardComplete: readBool$1(row.onboardComplete),
			isAuthenticated: readBool$1(row.isAuthenticated),
			source: PreserveNull.fromJSON(row.source, "map"),
			clinicalTrackingStatus: User.toClinicalTrackingStatus(readText(row.clinicalTrackingStatus)),
			clinicalCoverageType: clinicalCoverageTypeFromText(row.clinicalCoverageType),
			isMinorDependent: readBool$1(row.isMinorDependent) ?? false,
			preferredLanguage: readText(row.preferredLanguage),
			availableLanguages: languages.map((l) => Language.fromJson(PreserveNull.asObject(l, "map"))).filter((l) => l !== null),
			joinedDate: readTime(row.joinedDate),
			employerCouponCode: readText(row.employerCouponCode),
			guardianName: readText(row.guardianName),
			coachingIntakeComplete: readBool$1(row.coachingIntakeComplete)
		});
	}
};
// care_sdk/database/velora_db.ts
var DEFAULT_DB_NAME = "velora.db";
/** A new set of the ten stores. */
function createStores(options) {
	return {
		preferences: UserPreferenceStore.withDB(),
		users: new UserStore(),
		staff: new StaffStore(),
		conversations: new ConversationStore(),
		messages: new MessageStore(options.messages),
		activities: new ActivityStore(),
		contentEvents: new ContentEventStore(),
		contentLibrary: new ContentLibraryStore(),
		libraryTags: new LibraryTagStore(),
		modals: options.inAppModalDismissGracePeriod ? new InAppModalStore({ dismissGracePeriod: options.inAppModalDismissGracePeriod }) : new InAppModalStore()
	};
}
/** The member's encrypted local cache: opens the file once, keeps its schema current, loads and clears the stores. */
var VeloraDB = class {
	settings;
	platform;
	stores;
	logger = Logger.get("VeloraDB");
	/** Set when the file is opened. */
	databasesDirectory;
	connection;
	loading;
	constructor(settings, platform, stores) {
		this.settings = settings;
		this.platform = platform;
		this.stores = stores;
	}
	get dbName() {
		return this.settings().dbName ?? DEFAULT_DB_NAME;
	}
	get preferences() {
		return this.stores.preferences;
	}
	get users() {
		return this.stores.users;
	}
	get staff() {
		return this.stores.staff;
	}
	get conversations() {
		return this.stores.conversations;
	}
	get messages() {
		return this.stores.messages;
	}
	get activities() {
		return this.stores.activities;
	}
	get contentEvents() {
		return this.stores.contentEvents;
	}
	get contentLibrary() {
		return this.stores.contentLibrary;
	}
	get libraryTags() {
		return this.stores.libraryTags;
	}
	get modals() {
		return this.stores.modals;
	}
	/**
	* Opens the file and hands it to the stores one after the other. Fails (and loads no store) when
	* the file cannot be opened: a wrong key or a damaged file is reported, never replaced by an empty one.
	*/
	loadDatabase() {
		this.loading ??= this.load();
		return this.loading;
	}
	async load() {
		this.logger.info("Started loading database");
		const connection = await this.initDatabase();
		const stores = this.storeList();
		connection.onFilesLetGo?.(() => this.forgetReads());
		for (const store of stores) await store.load(connection);
		this.logger.info("Completed loading database");
	}
	storeList() {
		return [
			this.staff,
			this.users,
			this.preferences,
			this.activities,
			this.conversations,
			this.messages,
			this.contentEvents,
			this.modals,
			this.contentLibrary,
			this.libraryTags
		];
	}
	/** Every store reads the file again from now on: another tab may have written it. */
	forgetReads() {
		this.connection?.forgetReads?.();
		for (const store of this.storeList()) store.forgetReads?.();
	}
	async initDatabase() {
		const directory = await this.platform.databasesDirectory();
		this.databasesDirectory = directory;
		const path = `${directory}/${this.dbName}`;
		const password = this.settings().dbPassword;
		if (!password) throw new DatabaseOpenError("The environment configuration has no database password");
		const factory = await this.platform.connectionFactory();
		this.connection = await openDatabase(factory, path, password, {
			version: 25,
			onCreate: (tx, version) => createSchema(tx, version, this.logger),
			onUpgrade: (tx, oldVersion, newVersion) => upgradeSchema(tx, oldVersion, newVersion, this.logger, { removeWebRoot: () => this.platform.removeWebRoot() }),
			onNewerVersion: (fileVersion, version) => this.logger.warning(`Database version ${fileVersion} is newer than ${version}; the file is used as it is`),
			openStatements: ["PRAGMA secure_delete = ON", ...LOOKUP_INDEXES]
		});
		return this.connection;
	}
	/**
	* Empties every table, then leaves nothing of the deleted rows in the file or its log; the stores'
	* change counters keep rising. Fails with the first failure once all ten finished.
	*/
	async clear() {
		const failure = (await Promise.allSettled([
			this.staff.clear(),
			this.users.clear(),
			this.preferences.clear(),
			this.activities.clear(),
			this.conversations.clear(),
			this.messages.clear(),
			this.contentEvents.clear(),
			this.contentLibrary.clear(),
			this.libraryTags.clear(),
			this.modals.clear()
		])).find((r) => r.status === "rejected");
		if (this.connection) await this.dropFreedPages(this.connection);
		if (failure) throw failure.reason;
	}
	/**
	* Every member's file opens with the same key, so a page the last member's rows left behind would
	* be readable by the next one: the file is rebuilt without its free pages, and the write-ahead log
	* (which still holds every page version written since the last checkpoint) is emptied.
	*/
	async dropFreedPages(connection) {
		await connection.execute("VACUUM");
		const [checkpoint] = await connection.query("PRAGMA wal_checkpoint(TRUNCATE)");
		if (Number(checkpoint?.busy ?? 0) !== 0) throw new SqlError("The write-ahead log could not be emptied", 5, "PRAGMA wal_checkpoint(TRUNCATE)");
	}
	authenticatedUser() {
		return this.users.authenticatedUser();
	}
	async isOnboardFinished() {
		return (await this.authenticatedUser())?.onboardComplete === true;
	}
};
new URL("/assets/event_table-Bb2DyGmP.json", "" + import.meta.url);
var loopback = /* @__PURE__ */ new Set([
	"localhost",
	"127.0.0.1",
	"[::1]"
]);
function parse(address) {
	try {
		return new URL(address);
	} catch {
		return;
	}
}
/**
* Whether the app may show an address inside its web view: https anywhere, plain http only on this
* machine (the sandbox). Scripts, data and app schemes are never shown.
*/
function isShowableInApp(address) {
	const url = address ? parse(address) : void 0;
	if (!url) return false;
	if (url.protocol === "https:") return true;
	return url.protocol === "http:" && loopback.has(url.hostname);
}
// care_sdk/services/content_service/content_interaction_origin.ts
var contentInteractionOriginValuesMap = {
	adaptabilityAlertModal: "adaptability-alert-modal",
	baselineMeasureModal: "baseline-measure-modal",
	pssAlertModal: "pss-alert-modal",
	phqGadAlertModal: "phq-gad-alert-modal",
	chatConfirmedSessionScreen: "chat-confirmed-session-screen",
	clinicalVideoSessionScreen: "clinical-video-session-screen",
	completedActivitiesScreen: "completed-activities-screen",
	homeBookmarkSection: "home-bookmark-section",
	homePendingCheckinBanner: "home-pending-checkin-banner",
	homeRecentlyViewedSection: "home-recently-viewed-section",
	homeSuggestedForYouSection: "home-suggested-section",
	homeYourProgressSection: "home-your-progress-section",
	letsChatScreen: "lets-chat-screen",
	checkInResultsScreen: "checkin-results-screen",
	chatContentItem: "chat-content-item",
	selfCareScreenTopicsSection: "self-care-topics-section",
	selfCareContentSearch: "self-care-content-search",
	selfCareDeepLink: "self-care-deep-link",
	selfCareExploreSection: "self-care-explore-section",
	videoBeforeYourAppointmentSection: "video-before-your-appointment-section",
	selfCareDiscoveryInAppModal: "self-care-discovery-in-app-modal",
	reviewServiceScreen: "review-service-screen",
	care: null
};
/** The member whose origin text is the given text, or undefined. */
function contentInteractionOriginFromText(text) {
	for (const [member, value] of Object.entries(contentInteractionOriginValuesMap)) if (value === text) return member;
}
// care_sdk/models/clinical_service.ts
/** The clinical services a member can be scheduled for. */
var ClinicalService = /* @__PURE__ */ function(ClinicalService) {
	ClinicalService["therapy"] = "therapy";
	ClinicalService["psychiatry"] = "psychiatry";
	return ClinicalService;
}({});
// care_sdk/services/deep_link/deep_link_intent.ts
/** What a link asks for. Handlers decide by class and family alone. */
var DeepLinkIntent = class {};
var PostOnboardIntent = class extends DeepLinkIntent {};
var SelfCareIntent = class extends PostOnboardIntent {
	tag;
	constructor(tag) {
		super();
		this.tag = tag;
	}
};
var UnknownIntent = class extends PostOnboardIntent {};
var HomeIntent = class extends PostOnboardIntent {};
var ProfileIntent = class extends PostOnboardIntent {};
var SecureAccountIntent = class extends ProfileIntent {};
var SubscriptionIntent = class extends ProfileIntent {};
var ExitFeedbackIntent = class extends ProfileIntent {};
var SelfCareDiscoverySettingsIntent = class extends ProfileIntent {};
var EditUserProfileIntent = class extends ProfileIntent {};
var ProfileSettingsIntent = class extends ProfileIntent {};
var InviteDependentIntent = class extends ProfileIntent {};
var SubscriptionRenewalIntent = class extends PostOnboardIntent {};
var WorkflowIntent = class extends PostOnboardIntent {};
var AdolescentClinicalEscalationIntent = class extends WorkflowIntent {
	id;
	constructor(id) {
		super();
		this.id = id;
	}
};
var ReviewServicesIntent = class ReviewServicesIntent extends WorkflowIntent {
	service;
	activityDeeplink;
	workflowId;
	action;
	constructor(service, activityDeeplink, workflowId, action) {
		super();
		this.service = service;
		this.activityDeeplink = activityDeeplink;
		this.workflowId = workflowId;
		this.action = action;
	}
	static therapy(workflowId, action) {
		return new ReviewServicesIntent(ClinicalService.therapy, null, workflowId, action);
	}
	static psychiatry(activityDeeplink) {
		return new ReviewServicesIntent(ClinicalService.psychiatry, activityDeeplink, null, null);
	}
};
var BillingProxyConsentIntent = class extends WorkflowIntent {
	id;
	constructor(id) {
		super();
		this.id = id;
	}
};
var StartChildIntakeIntent = class extends WorkflowIntent {};
var CareIntent = class extends PostOnboardIntent {};
var TaskIntent = class extends CareIntent {
	surveyId;
	origin;
	constructor(surveyId, origin) {
		super();
		this.surveyId = surveyId;
		this.origin = origin;
	}
};
var ExternalWebIntent = class extends CareIntent {
	url;
	constructor(url) {
		super();
		this.url = url;
	}
};
/** Shared values of the two content intents. */
var ActivityIntent = class extends CareIntent {
	activity;
	assignmentId;
	origin;
	constructor(activity, assignmentId, origin) {
		super();
		this.activity = activity;
		this.assignmentId = assignmentId;
		this.origin = origin;
	}
};
var ClinicalIntakeIntent = class extends ActivityIntent {};
var ContentIntent = class extends ActivityIntent {};
var InternalWebIntent = class extends CareIntent {
	uri;
	constructor(uri) {
		super();
		this.uri = uri;
	}
};
var BillingIntent = class extends CareIntent {};
var VideoIntent = class extends CareIntent {};
var RequestClinicalAppointmentIntent = class extends VideoIntent {};
/** The Video tab's own screen, opened over the tabbed home (not the Care tab's video row). */
var ClinicalHomeIntent = class extends PostOnboardIntent {};
var CoachingSchedulerIntent = class extends CareIntent {};
var SchedulerIntent = class extends CareIntent {};
var ChatNowIntent = class extends CareIntent {};
var JoinChatSessionIntent = class extends CareIntent {};
var ChatIntent = class extends CareIntent {
	listenerId;
	isSupport;
	constructor(listenerId, isSupport) {
		super();
		this.listenerId = listenerId;
		this.isSupport = isSupport;
	}
};
var SignUpIntent = class extends DeepLinkIntent {};
var HealthPlanSignUpIntent = class extends SignUpIntent {};
var ChooseOnboardPathSignUpIntent = class extends SignUpIntent {};
var CouponCodeSignUpIntent = class extends SignUpIntent {
	code;
	constructor(code) {
		super();
		this.code = code;
	}
};
var LoginIntent = class extends DeepLinkIntent {};
var OpenSocialLoginScreenIntent = class extends LoginIntent {};
var OpenLoginScreenIntent = class extends LoginIntent {};
var OpenAuth0LoginScreenIntent = class extends LoginIntent {};
var MagicAuthRetryIntent = class extends LoginIntent {};
var MagicAuthIntent = class extends LoginIntent {
	token;
	constructor(token) {
		super();
		this.token = token;
	}
	/** The token is a credential: never part of a log line. */
	toString() {
		return "MagicAuthIntent(token: <redacted>)";
	}
};
// care_sdk/services/deep_link/deep_link.ts
var DeeplinkOrigin = /* @__PURE__ */ function(DeeplinkOrigin) {
	DeeplinkOrigin["care"] = "care";
	DeeplinkOrigin["chat"] = "chat";
	DeeplinkOrigin["others"] = "others";
	DeeplinkOrigin["selfCare"] = "selfCare";
	return DeeplinkOrigin;
}({});
var DeepLinkSource = /* @__PURE__ */ function(DeepLinkSource) {
	DeepLinkSource["in_app"] = "in_app";
	DeepLinkSource["out_of_app"] = "out_of_app";
	return DeepLinkSource;
}({});
var deeplinkOriginText = (origin) => `DeeplinkOrigin.${origin}`;
var deepLinkSourceText = (source) => `DeepLinkSource.${source}`;
/** The intake address of the care service's web site; a web link holding it opens the clinical intake. */
var careIntakeAddress = "quillferncare.com/intake";
var DeepLinkFormatError = class extends Error {
	name = "DeepLinkFormatError";
};
var logger = Logger.get("DeepLink");
/** A link with the intent it asks for, decided once when it is made. */
var DeepLink = class DeepLink {
	uri;
	origin;
	source;
	intent;
	constructor(uri, options = {}) {
		this.origin = options.origin ?? "others";
		this.source = options.source ?? "out_of_app";
		let parsed = typeof uri === "string" ? Uri.parse(uri) : uri;
		try {
			if (parsed.scheme === "quillfern" && parsed.host === "care") parsed = rewriteCareLink(parsed);
			this.intent = classify(parsed);
		} catch (error) {
			logger.severe("Error while instantiating deeplink", error);
			throw error;
		}
		this.uri = parsed;
	}
	/** The link of a server text: null stays null; the link is an in-app one. */
	static asDeeplink(text) {
		if (text === null || text === void 0) return null;
		return new DeepLink(Uri.parse(text), { source: "in_app" });
	}
	static getContentInteractionOriginFromUri(uri) {
		const value = uri.queryParameters.origin;
		if (value === void 0) return null;
		const origin = contentInteractionOriginFromText(value);
		if (origin === void 0) throw new DeepLinkFormatError(`Unknown content origin "${value}"`);
		return origin;
	}
	get opensContentOrTask() {
		return this.intent instanceof ContentIntent || this.intent instanceof TaskIntent;
	}
	/** The link without query and fragment: enough to tell links apart in a log line, no tokens. */
	get redacted() {
		if (this.uri.scheme === "veloraapp" && this.uri.host === "login") return "veloraapp://login/…";
		return `${this.uri.scheme}://${this.uri.host}${this.uri.path}`;
	}
	toString() {
		return `DeepLink(${this.redacted}, ${deeplinkOriginText(this.origin)}, ${deepLinkSourceText(this.source)})`;
	}
};
/** "quillfern://care/…" becomes "veloraapp://care/…": same host, path and query. */
function rewriteCareLink(uri) {
	const query = uri.query === null ? "" : `?${uri.query}`;
	return Uri.parse(`veloraapp://${uri.host}${uri.path}${query}`);
}
function classify(uri) {
	switch (uri.scheme) {
		case "http":
		case "https": return new ExternalWebIntent(uri.toString());
		case "veloraapp": return classifyAppLink(uri);
		default: return new UnknownIntent();
	}
}
var query = (uri, name) => uri.queryParameters[name] ?? null;
function firstMatch(path, rows, otherwise) {
	for (const [prefix, make] of rows) if (path.startsWith(prefix)) return make();
	return otherwise();
}
function classifyAppLink(uri) {
	const path = uri.path;
	switch (uri.host) {
		case "login":
			if (path === "/failed/resend") return new MagicAuthRetryIntent();
			if (path === "/open-auth0") return new OpenAuth0LoginScreenIntent();
			if (path === "/open" || path === "/email") return new OpenLoginScreenIntent();
			if (path === "/social") return new OpenSocialLoginScreenIntent();
			return new MagicAuthIntent(lastSegment(uri));
		case "home": return new HomeIntent();
		case "chat": return firstMatch(path, [["/join-session", () => new JoinChatSessionIntent()], ["/chat-now", () => new ChatNowIntent()]], () => new ChatIntent(PreserveNull.asInt(query(uri, "listenerId")), path.includes("support")));
		case "video": return path.startsWith("/request-appointment") ? new RequestClinicalAppointmentIntent() : new VideoIntent();
		case "clinical": return path === "/home" ? new ClinicalHomeIntent() : new UnknownIntent();
		case "care": return new CareIntent();
		case "scheduler": return path.startsWith("/coaching") ? new CoachingSchedulerIntent() : new SchedulerIntent();
		case "profile": return firstMatch(path, [
			["/invite-dependent", () => new InviteDependentIntent()],
			["/settings", () => new ProfileSettingsIntent()],
			["/self-care-discovery", () => new SelfCareDiscoverySettingsIntent()],
			["/edit", () => new EditUserProfileIntent()],
			["/exit-feedback", () => new ExitFeedbackIntent()],
			["/subscription", () => new SubscriptionIntent()],
			["/secure-account", () => new SecureAccountIntent()]
		], () => new ProfileIntent());
		case "selfcare": return new SelfCareIntent(query(uri, "tag"));
		case "billing": return path.startsWith("/subscription/renew") ? new SubscriptionRenewalIntent() : new BillingIntent();
		case "content": return contentIntent(uri);
		case "tasks": return new TaskIntent(surveyId(uri), DeepLink.getContentInteractionOriginFromUri(uri));
		case "web": return webIntent(uri);
		case "signup": return firstMatch(path, [["/choose", () => new ChooseOnboardPathSignUpIntent()], ["/healthplan", () => new HealthPlanSignUpIntent()]], () => new CouponCodeSignUpIntent(query(uri, "code")));
		case "workflow": return firstMatch(path, [
			["/child-clinical-escalation", () => new AdolescentClinicalEscalationIntent(workflowId(uri))],
			["/start-child-intake", () => new StartChildIntakeIntent()],
			["/authorize-payment", () => new BillingProxyConsentIntent(workflowId(uri))],
			["/review-services", () => reviewServices(uri)]
		], () => new UnknownIntent());
		default: return new UnknownIntent();
	}
}
function lastSegment(uri) {
	const segments = uri.pathSegments;
	if (segments.length === 0) throw new DeepLinkFormatError("A login link needs a token");
	return segments.at(-1);
}
function contentIntent(uri) {
	const origin = DeepLink.getContentInteractionOriginFromUri(uri);
	const activity = query(uri, "activity");
	const assignmentId = PreserveNull.asInt(query(uri, "assignment"));
	if (activity?.includes("veloraadulttherapyandpsychiatryintake")) return new ClinicalIntakeIntent(activity, assignmentId, origin);
	return new ContentIntent(activity, assignmentId, origin);
}
function surveyId(uri) {
	const taskId = query(uri, "task_id");
	if (taskId === null || !taskId.startsWith("d-")) return null;
	return Json.valueAsInt(taskId.slice(2));
}
function webIntent(uri) {
	const target = query(uri, "uri");
	if (target?.includes(careIntakeAddress)) return new ClinicalIntakeIntent(null, null, null);
	return new InternalWebIntent(isShowableInApp(target) ? target : null);
}
function workflowId(uri) {
	const id = query(uri, "id");
	if (id === null) throw new DeepLinkFormatError("A workflow link needs an \"id\"");
	try {
		return Json.valueAsInt(id);
	} catch {
		return null;
	}
}
function reviewServices(uri) {
	if (query(uri, "service") === ClinicalService.psychiatry) return ReviewServicesIntent.psychiatry(DeepLink.asDeeplink(query(uri, "activity_deeplink")));
	return ReviewServicesIntent.therapy(PreserveNull.asInt(query(uri, "workflow_id")), query(uri, "action"));
}
// care_sdk/services/message_store_options.ts
/** A media message's link: an in-app link of the chat. */
function readChatLink(uri) {
	return new DeepLink(uri, {
		origin: DeeplinkOrigin.chat,
		source: DeepLinkSource.in_app
	});
}
// bench/database_workload.ts
var BENCH_KEY = "BenchKey00000000";
var MESSAGES = 1e4;
var ACTIVITIES = 1e3;
var LISTENER = 7;
var BASE_TOKEN = 17600000000000000n;
var messages = Array.from({ length: MESSAGES }, (_, i) => new ChatMessage(LISTENER, `Message number ${i}: how are you feeling about the week ahead?`, {
	messageId: `message-${i}`,
	senderId: i % 3 === 0 ? 42 : LISTENER,
	senderDisplayName: "Coach",
	timeToken: BASE_TOKEN + BigInt(i) * 10000n,
	status: ChatMessageStatus.uploaded
}));
var activities = Array.from({ length: ACTIVITIES }, (_, i) => new Activity({
	assignmentId: 1e3 + i,
	activityId: `activity-${i % 50}`,
	displayOrder: i,
	name: "Breathing space",
	description: "A short practice to settle the mind",
	assigned: DateTime.fromMillisecondsSinceEpoch(17e11 + i),
	pinned: i % 7 === 0,
	contentVersion: 12
}));
/** Runs `work` and adds its time to `timings` under `name`. */
async function timed(timings, name, work) {
	const start = performance.now();
	await work();
	(timings[name] ??= []).push(performance.now() - start);
}
/** Reads every message back, newest first, a page at a time; fails unless all of them came back. */
async function readPages(store) {
	let before = null;
	let read = 0;
	for (;;) {
		const page = await store.page(LISTENER, { beforeTimeToken: before });
		if (page.length === 0) break;
		read += page.length;
		before = page[page.length - 1].timeToken;
	}
	if (read !== 1e4) throw new Error(`read ${read} of ${MESSAGES} messages`);
}
async function mergeActivities(store) {
	await store.clear();
	await store.merge(activities);
}
// bench/database_page/workload.ts
var ROUNDS = 3;
async function runWorkload(platform, dbName) {
	const db = new VeloraDB(() => ({
		dbName,
		dbPassword: BENCH_KEY
	}), platform, createStores({ messages: {
		readLink: readChatLink,
		onReceived: () => {}
	} }));
	const timings = {};
	await timed(timings, "open the database", () => db.loadDatabase());
	for (let round = 0; round < ROUNDS; round++) {
		await timed(timings, "clear 10,000 messages", () => db.messages.clear());
		await timed(timings, "merge 10,000 messages", () => db.messages.merge(messages));
		await timed(timings, "re-merge 10,000 messages", () => db.messages.merge(messages));
		await timed(timings, "read 10,000 messages in 100-row pages", () => readPages(db.messages));
		await timed(timings, "merge 1,000 activities", () => mergeActivities(db.activities));
	}
	return timings;
}
// bench/database_page/main.ts
async function ownWorker() {
	const worker = new Worker(new URL(
		/* @vite-ignore */
		"/assets/own_worker-BXeZrSib.js",
		"" + import.meta.url
	), { type: "module" });
	try {
		return await new Promise((resolve, reject) => {
			worker.onmessage = (event) => resolve(event.data);
			worker.onerror = (event) => reject(new Error(event.message));
			worker.postMessage({ dbName: "bench-worker.db" });
		});
	} finally {
		worker.terminate();
	}
}
Object.assign(globalThis, { databaseBench: {
	ownWorker,
	page: () => runWorkload(browserDatabasePlatform, "bench-page.db")
} });
export { DatabaseCorruptError as a, GatedConnection as c, RowPacker as d, unpackRows as f, buildFormatLongFn as i, SqlError as l, buildMatchFn as n, DatabaseKeyError as o, buildLocalizeFn as r, DatabaseOpenError as s, buildMatchPatternFn as t, StepExpectationError as u };
