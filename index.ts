import { main, setUpPlatform } from './src/app/main';

setUpPlatform();
main();
