/** The app lock's modal key: the queue lets it go over a notice, the facade asks whether it is queued. */
export const localAuthModalKey = 'LocalAuthModalWidget';
