/** The app's version, written once in app.json (the side menu's footer and the lookup agent show it). */
import appConfig from '../app.json';

export const APP_VERSION: string = appConfig.expo.version;
