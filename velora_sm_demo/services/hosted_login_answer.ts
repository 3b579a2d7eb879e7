/** The message the login redirect page posts to the app window that opened the hosted login. */
export const HOSTED_LOGIN_ANSWER = 'velora-hosted-login';
