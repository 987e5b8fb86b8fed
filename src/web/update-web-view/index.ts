export { UpdateWebView, WEB_VIEW_STORE_PAGE } from './update-web-view';
