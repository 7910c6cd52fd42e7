// Android runtime permissions and the app's system settings page.
export type PermissionResult = 'granted' | 'denied' | 'deniedAlways' | 'unsupported'

/**
 * Refusals and a failed request both come back as resolved values, so a caller has to compare the
 * result; waiting for a rejection would miss them.
 */
export function requestAndroidPermission(androidNames: string[]): Promise<PermissionResult> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    // The `plus.android` bridge exists on Android alone, so other platforms answer 'granted' here
    // without a prompt.
    if (uni.getSystemInfoSync().platform !== 'android') return resolve('granted')
    plus.android.requestPermissions(
      androidNames,
      (r: any) => {
        // The counts must match: with two names asked for and one granted, the test fails and the
        // answer becomes 'deniedAlways' if that list has an entry, otherwise 'denied'.
        if (r.granted && r.granted.length === androidNames.length) resolve('granted')
        else if (r.deniedAlways && r.deniedAlways.length) resolve('deniedAlways')
        else resolve('denied')
      },
      () => resolve('denied'),
    )
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve('unsupported' as PermissionResult)
  // #endif
}

export function openAppSettings(): void {
  // #ifdef APP-PLUS
  try {
    if (uni.getSystemInfoSync().platform === 'ios') {
      plus.runtime.openURL('app-settings:')
    } else {
      const main = plus.android.runtimeMainActivity()
      const Intent = plus.android.importClass('android.content.Intent')
      const Settings = plus.android.importClass('android.provider.Settings')
      const Uri = plus.android.importClass('android.net.Uri')
      const intent = new Intent()
      intent.setAction(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
      // The settings screen learns which app to show from this `package:` URI.
      intent.setData(Uri.fromParts('package', main.getPackageName(), null))
      main.startActivity(intent)
    }
  } catch {
    // nothing to open
  }
  // #endif
}
