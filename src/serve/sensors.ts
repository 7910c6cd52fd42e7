// Analytics hooks. The plugin is an optional native module: its handle is looked up once,
// lazily, and never at import time. Without an analytics server setting every hook is silent.
import buildConfig from '@/config'

/**
 * Holds null once a lookup has found nothing, which every caller treats as "no plugin".
 */
let plugin: any
/**
 * Kept apart from the handle because null is a valid result of the lookup; testing the handle
 * alone would repeat a failed lookup on each hook.
 */
let looked = false

function getPlugin(): any {
  if (looked) return plugin
  // Set before the lookup, so a missing or throwing plugin is remembered as null and not tried
  // again while the app runs.
  looked = true
  plugin = null
  // #ifdef APP-PLUS
  try {
    plugin = (uni as any).requireNativePlugin ? (uni as any).requireNativePlugin('Sensorsdata-UniPlugin-App') : null
  } catch {
    plugin = null
  }
  // #endif
  return plugin
}

/**
 * The setting is tested first, so a hook in a build without a server URL returns null without
 * starting the native lookup.
 */
function active(): any {
  if (!buildConfig.sensorsServerUrl) return null
  return getPlugin()
}

/** Initialise the plugin after a signed-in home configuration load (only where the plugin exists). */
export function sensorsInit(getCompanyId: () => unknown): void {
  const p = getPlugin()
  if (!p || typeof p.initSDK !== 'function') return
  try {
    // company_id is a getter, so getCompanyId runs when the property is read, not while this
    // object is being built.
    p.initSDK({
      server_url: buildConfig.sensorsServerUrl,
      remote_config_url: buildConfig.sensorsServerUrl,
      name: 'sensors',
      global_properties: { get company_id() { return getCompanyId() } },
      autotrack: { app_launch: true, app_show: true, app_hide: true, page_show: true, page_share: true, page_leave: true, mp_click: true, mp_favorite: true },
      encrypt_storage: false,
      source_channel: [],
      show_log: true,
      allow_amend_share_path: true,
      flush_interval: 15000,
      flush_bulkSize: 100,
      flush_network_policy: 30,
      app: { auto_track: 0, encrypt: false, track_crash: false, add_channel_callback_event: false, javascript_bridge: false,
        android: { session_interval_time: 30000, request_network: true, max_cache_size: 32, mpr_flush: false },
        ios: { max_cache_count: 10000 } },
    })
  } catch {
    // analytics must never break the session chain
  }
}

/**
 * Finds the plugin method by name at run time. An absent plugin, an absent method and a throwing
 * method all end quietly, so callers need no guard of their own.
 */
function call(name: string, ...args: any[]): void {
  const p = active()
  if (!p || typeof p[name] !== 'function') return
  try {
    // Called through p so that the method keeps the plugin as its this.
    p[name](...args)
  } catch {
    // ignored
  }
}

export function sensorsLogin(userId: string): void {
  call('login', userId)
}
export function sensorsLogout(): void {
  call('logout')
}
export function sensorsUserRegister(): void {
  call('track', 'UserRegister', {})
}
export function sensorsAddCart(props: { spu_id: unknown; sku_id: unknown; num: unknown; company_id: unknown }): void {
  call('track', 'AddCart', props)
}
/**
 * orderItems is one string, so the caller has to flatten the order lines before calling.
 */
export function sensorsPlaceOrder(props: { orderItems: string; order_no: unknown; company_id: unknown }): void {
  call('track', 'PlaceOrder', props)
}
export function sensorsCancelOrder(props: { orderItems: string; order_no: unknown; company_id: unknown }): void {
  call('track', 'CancelOrder', props)
}
export function sensorsPayOrder(props: { orderItems: string; order_no: unknown; company_id: unknown }): void {
  call('track', 'PayOrder', props)
}
export function sensorsViewProduct(props: { spu_id: string; sku_id: string; company_id: unknown }): void {
  call('track', 'ViewProduct', props)
}
export function sensorsAddFavorite(props: { spu_id: string; sku_id: string; company_id: unknown }): void {
  call('track', 'AddFavorite', props)
}
export function sensorsSearchProduct(props: { key_word: string; company_id: unknown }): void {
  call('track', 'SearchProduct', props)
}
