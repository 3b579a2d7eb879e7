import { HOSTED_LOGIN_ANSWER } from '#app/services/hosted_login_answer.ts';

// The hosted login's redirect page: it hands the provider's answer (code and state, or the error) to
// the app window that opened the login, on this origin only, and closes. Its note carries its text in
// each language (written in at build time), so the page loads nothing else.
const note = document.getElementById('note');
const language = navigator.language.slice(0, 2).toLowerCase();
const translated = note?.dataset[language];
if (note && translated) note.textContent = translated;
const opener = window.opener as Window | null;
if (opener && !opener.closed) {
  opener.postMessage({ type: HOSTED_LOGIN_ANSWER, search: window.location.search }, window.location.origin);
  window.close();
}
