// The protocol's actions by name.
import * as account from './account';
import * as bookings from './bookings';
import * as catalog from './catalog';
import * as chat from './chat';
import type { Handler } from './service';

/**
 * Routes a request's action string to the function that serves it; the API looks names up as own
 * keys, so "constructor" gets unknown_action like any other unlisted name. A name missing from
 * READ_ACTIONS, such as chat_messages, runs inside a write transaction on the main connection and
 * may be run again from its start while the database is locked. A handler that writes must
 * therefore stay out of that set, and its effects outside the transaction must tolerate a repeat.
 */
export const ACTIONS: Record<string, Handler> = {
  auth_send_code: account.authSendCode,
  auth_verify: account.authVerify,
  register_send_code: account.registerSendCode,
  register_verify: account.registerVerify,
  profile: account.profile,
  logout: account.logout,
  delete_account: account.deleteAccount,
  delete_account_send_code: account.deleteAccountSendCode,
  app_config: account.appConfig,
  push_register: account.pushRegister,
  cities: catalog.cities,
  categories: catalog.categories,
  search: catalog.search,
  salon: catalog.salon,
  districts: catalog.districts,
  favorites: catalog.favorites,
  favorite_set: catalog.favoriteSet,
  slots: bookings.slots,
  book: bookings.book,
  cancel: bookings.cancel,
  history: bookings.history,
  review: bookings.review,
  guest_rate: bookings.guestRate,
  chats: chat.chats,
  chat_messages: chat.chatMessages,
  chat_send: chat.chatSend,
  chat_unread: chat.chatUnread,
  chat_hide: chat.chatHide,
};

/** Actions that only read: they run on a reading connection (or a worker), which no held write lock can stop. */
export const READ_ACTIONS = new Set([
  'cities',
  'categories',
  'search',
  'salon',
  'districts',
  'favorites',
  'slots',
  'history',
  'chats',
  'chat_unread',
  'profile',
  'app_config',
]);
