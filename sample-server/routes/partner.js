'use strict'
// Single sign-on of the partner platforms: each answers the address of the sample partner site,
// signed in, with the parameters it was given (so the page can show what arrived).
// A request with `sample_bad_url` set answers a script address instead, which the app must refuse.
module.exports = (api) => {
  const { ok, fail } = api
  const PARTNERS = {
    'api/mt.auth/h5login': 'meituan',
    'api/mt.elmauth/h5login': 'elem',
    'api/mt.jinliauth/h5login': 'jinli',
    'api/mt.tuniuauth/h5login': 'tuniu',
  }
  for (const [path, partner] of Object.entries(PARTNERS)) {
    api.get(path, (ctx) => {
      const need = api.needUser(ctx)
      if (need) return need
      const { token, wxapp_id, ...rest } = ctx.params
      if (rest.sample_bad_url) return ok({ url: 'javascript:alert(document.cookie)' })
      if (rest.sample_refuse) return fail('合作平台暂不可用')
      const q = new URLSearchParams({ partner, user: String(ctx.session.user_id), ...rest })
      const host = (ctx.headers && ctx.headers.host) || '127.0.0.1'
      return ok({ url: 'http://' + host + '/sample-assets/partner/site.html?' + q.toString() })
    })
  }
}
