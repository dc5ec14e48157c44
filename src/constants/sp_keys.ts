/** The preference keys of the app, all in one place so two modules never spell one differently. */
export const SpKeys = {
  userAgreementTag: 'sp_key_user_agreement_tag',
  deviceId: 'sp_key_device_id',
  deviceModel: 'sp_key_device_model',
  splash: 'sp_key_splash',
  storeConfig: 'sp_key_store_config',
  defaultStore: 'sp_key_default_store',
  locateStore: 'sp_key_locate_store',
  location: 'sp_key_location',
  immutableLocation: 'sp_key_immutable_location',
  phone: 'sp_key_phone',
  accountId: 'sp_key_account_id',
  customerId: 'sp_key_customer_id',
  khvUserId: 'sp_key_khv_user_id',
  /** Kept in protected storage; the preference store holds it only from an earlier installation. */
  token: 'sp_key_token',
  searchHistoryList: 'sp_key_search_history_list',
  searchShowHot: 'sp_key_search_show_hot',
  orderAddressId: 'sp_key_order_address_id',
} as const;
