'use strict'
// Password reset and change, location look-ups, the app version check and the chat link.
module.exports = (api) => {
  const { ok, fail, state, demo } = api

  // Returns the answer for the first rule that fails, or null when the form passes, so callers can
  // hand a truthy result straight back. Values go through String because a JSON body may carry
  // numbers.
  function checkPasswordForm(p) {
    if (!/^1\d{10}$/.test(String(p.phone || ''))) return fail('手机号格式不正确')
    if (String(p.sms_code || '') !== demo.sms) return fail('验证码错误')
    const pw = String(p.password || '')
    if (pw.length < 6 || pw.length > 20) return fail('密码长度为6-20位')
    if (pw !== String(p.repassword || '')) return fail('两次输入的密码不一致')
    return null
  }

  api.post('api/user.index/forgetPassword', (ctx) => {
    const p = ctx.params
    const bad = checkPasswordForm(p)
    if (bad) return bad
    const u = state.users.get(String(p.phone))
    if (!u) return fail('该手机号尚未注册')
    // Changes the record held in the users map, so the new password lasts until a state reset
    // seeds the users again.
    u.password = String(p.password)
    return ok({}, '修改成功')
  })

  api.post('api/user.index/password', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    // Checked before the form, so a session gets this answer for another phone number whatever the
    // code or passwords are.
    if (String(p.phone || '') !== String(ctx.session.phone)) return fail('只能修改当前账号的密码')
    const bad = checkPasswordForm(p)
    if (bad) return bad
    const u = state.users.get(String(ctx.session.phone))
    if (u) u.password = String(p.password)
    return ok({}, '修改成功')
  })

  // A few cities to answer point look-ups with the nearest one.
  const CITIES = [
    { lng: 120.153576, lat: 30.287459, province: { id: 330000, name: '浙江省' }, city: { id: 330100, name: '杭州' }, district: { id: 330106, name: '西湖区' } },
    { lng: 121.473701, lat: 31.230416, province: { id: 310000, name: '上海' }, city: { id: 310100, name: '上海市' }, district: { id: 310101, name: '黄浦区' } },
    { lng: 116.407526, lat: 39.90403, province: { id: 110000, name: '北京' }, city: { id: 110100, name: '北京市' }, district: { id: 110101, name: '东城区' } },
    { lng: 113.264385, lat: 23.129112, province: { id: 440000, name: '广东省' }, city: { id: 440100, name: '广州市' }, district: { id: 440104, name: '越秀区' } },
    { lng: 104.066541, lat: 30.572269, province: { id: 510000, name: '四川省' }, city: { id: 510100, name: '成都市' }, district: { id: 510104, name: '锦江区' } },
  ]

  api.get('api/common/gps2location', (ctx) => {
    const lng = Number(ctx.params.lng)
    const lat = Number(ctx.params.lat)
    // A missing parameter turns into NaN and is refused here; otherwise each distance would be NaN
    // and the first city would win.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('坐标参数错误')
    let best = CITIES[0]
    let bestD = Infinity
    for (const c of CITIES) {
      // Squared distance in degrees is enough, as only the order matters. For lng 120, lat 31 the
      // first city gives about 0.02 + 0.51 = 0.53 and the second 2.17 + 0.05 = 2.22, so the first
      // stays. On a tie the earlier entry is kept.
      const d = (c.lng - lng) ** 2 + (c.lat - lat) ** 2
      if (d < bestD) {
        bestD = d
        best = c
      }
    }
    const { province, city, district } = best
    return ok({ province, city, district })
  })

  // The sample network estimate always lands in Hangzhou.
  api.get('api/common/ip2gps', () => ok({ lng: 120.155, lat: 30.274 }))

  api.get('api/app.version/index', (ctx) => {
    const platform = Number(ctx.params.platform)
    // Query values arrive as text, so the number conversion above is what lets "10" match; a
    // missing platform becomes NaN and is refused.
    if (![10, 20, 30].includes(platform)) return fail('平台参数错误')
    return ok({
      version_num: 20,
      version: '1.0.17',
      content: '修复已知问题\n优化购物体验',
      is_force: 0,
      download_url: platform === 10 ? '' : 'market://details?id=com.qiwuhui.app',
      file_path: '',
    })
  })

  api.get('api/im/getPlatformChatLink', (ctx) => {
    // Built from the request's Host header, so the link uses the address by which the client
    // reached this server.
    const base = 'http://' + (ctx.headers.host || '127.0.0.1') + '/sample-assets/kefu.html'
    if (ctx.session) return ok({ url: base + '?user=' + ctx.session.user_id })
    const uuid = String(ctx.params.uuid || '')
    // Needed only without a session. Exactly 32 lowercase hex digits, no dashes, so the value can
    // go into the link without encoding.
    if (!/^[0-9a-f]{32}$/.test(uuid)) return fail('访客标识无效')
    return ok({ url: base + '?visitor=' + uuid })
  })
}
