export { SearchEntry, SEARCH_ROUTE } from './SearchEntry';
export { MessageEntry, MESSAGE_RECORD_ROUTE, hasUnreadMessages } from './MessageEntry';
