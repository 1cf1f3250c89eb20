/** The app's name: on the launcher, in the task switcher, in the browser tab and in the app bar. */
export const appTitle = 'Kavik Roulette Software';
