/*
 * Makes the web page screen this folder's default export.
 */
import Webview from './Webview';

export default Webview;
