/*
 * Makes the privacy page the default export of its folder.
 */
import PrivacyWebView from './PrivacyWebView';

export default PrivacyWebView;
