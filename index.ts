/*
 * Sets the platform up first, then starts the app's main.
 */
import { main, setUpPlatform } from './src/shell/main';

setUpPlatform();
main();
