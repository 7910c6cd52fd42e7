'use strict'
// Private-mall application with the mall name, and the merchant application (company or brand
// supplier) with its entry categories and the yearly fee. Each client (token + test client id)
// keeps its own applications.
//
// Sample-only control, POST api/__sample/park {token, personal?, mallName?, company?, supplier?,
// companyFee?}: sets this client's records (null clears one); companyFee false makes company
// applications free (the add answer's pay_status is then 20). POST api/__sample/parkPaid
// {token, kind: "personal" | "company"} marks the latest application paid, as the payment
// provider's callback would.
module.exports = (api) => {
  const { ok, fail, fixture, state } = api

  const PAGES = [840, 841, 842, 843]
  const FILE_PATH = '/sample-assets/goods1.svg'

  // Created on first use and kept in the shared state, so the records last across requests.
  const worlds = () => (state.areaState.parkWorlds = state.areaState.parkWorlds || {})
  function world(ctx) {
    const key = ctx.token + '|' + (ctx.sid || '')
    const all = worlds()
    if (!all[key]) {
      // null means that no application was made. The one sequence numbers personal, company and
      // supplier applications alike, so their ids never coincide within a client.
      all[key] = { personal: null, mallName: fixture('park', 'mall-name'), company: null, supplier: null, companyFee: true, seq: 7000 }
    }
    return all[key]
  }

  // Text of spaces only counts as missing, but the number 0 does not, since its text is "0".
  const blank = (v) => v === undefined || v === null || String(v).trim() === ''
  // Keeps the uploaded file's id but shows the same image for each one.
  const fileRec = (id) => ({ file_id: id, file_path: FILE_PATH })
  // Returns null for anything but an array, which lets callers tell a malformed value from an
  // empty list.
  const idList = (v) => (Array.isArray(v) ? v : null)
  // Builds the parameters the client hands to the payment call. It changes no record: pay_status
  // stays as it is until the parkPaid control sets it.
  const payment = (id) => ({
    payment: {
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: 'n' + id + Math.random().toString(36).slice(2, 8),
      prepay_id: 'wx' + id + Date.now().toString(36),
      paySign: 'SAMPLESIGN' + id,
    },
  })

  // ---- configurable pages of the programme --------------------------------------------------
  api.get('api/page/indexForTavo', (ctx) => {
    const id = Number(ctx.params.page_id || 0)
    // Ids outside PAGES have no fixture in this route and return api.PASS instead of an answer or
    // an error.
    if (!PAGES.includes(id)) return api.PASS
    return ok(fixture('park', 'page-' + id))
  })

  // ---- private mall -------------------------------------------------------------------------
  api.get('api/user.dealer.personal_apply/info', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(fixture('park', 'personal-info'))
  })

  api.get('api/user.dealer.personal_apply/detail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    // Before the first application the answer is an empty object rather than null.
    return ok(world(ctx).personal || {})
  })

  api.post('api/user.dealer.personal_apply/add', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    // The fields are checked in this order and the first missing one decides the message.
    for (const [k, msg] of [['real_name', '请输入您的真实姓名'], ['chinaid', '请输入您的身份证号'], ['phone', '请输入您的联系方式']]) {
      if (blank(p[k])) return fail(msg)
    }
    // The images arrive as one comma-separated string and must hold exactly two ids: "12,13"
    // passes, while "12" and "12," are refused.
    const ids = String(p.images || '').split(',')
    if (ids.length !== 2 || ids.some(blank)) return fail('请上传身份证正反面')
    const w = world(ctx)
    const id = w.seq++
    // A new application replaces the earlier one, whose id then no longer works in the pay
    // request.
    w.personal = {
      id, status: 10, pay_status: 10, real_name: String(p.real_name), chinaid: String(p.chinaid), phone: String(p.phone),
      images: ids.map(fileRec), fail_reason: '',
    }
    return ok({ id }, '提交成功')
  })

  api.get('api/user.dealer.personal_apply/pay', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    if (blank(ctx.params.code)) return fail('微信授权失败')
    if (!w.personal || String(w.personal.id) !== String(ctx.params.id)) return fail('申请不存在')
    return ok(payment(w.personal.id))
  })

  api.get('api/user.dealer/editDetail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(world(ctx).mallName)
  })

  api.post('api/user.dealer/editSubmit', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const name = ctx.params.name
    if (blank(name)) return fail('请输入您的商城名称')
    const w = world(ctx)
    // Status 10 is a name change still waiting for a decision; a second one is refused so that it
    // cannot overwrite the pending name.
    if (Number(w.mallName.status) === 10) return fail('上次修改审核中，请耐心等待')
    // The name in use is kept, the new one waits in pending_name, and an earlier refusal reason is
    // cleared.
    w.mallName = { ...w.mallName, status: 10, pending_name: String(name), refuse_reason: '' }
    return ok({}, '提交成功')
  })

  // ---- merchant application -----------------------------------------------------------------
  api.get('api/apply/info', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(fixture('park', 'apply-info'))
  })

  api.get('api/apply/companyDetail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(world(ctx).company || {})
  })

  api.get('api/apply/supplierDetail', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    return ok(world(ctx).supplier || {})
  })

  // Returns the message of the first failed check, or an empty string when all pass, which callers
  // test as falsy.
  function commonError(p) {
    for (const [k, msg] of [['company_name', '请输入企业名称'], ['chinaid', '请输入统一社会信用代码'], ['contact_name', '请输入联系人'], ['contact_phone', '请输入联系电话']]) {
      if (blank(p[k])) return msg
    }
    if (blank(p.business_license_image_id)) return '请上传营业执照'
    const certs = idList(p.cert_ids)
    // The certificates may be an empty list but not missing, and no entry may be blank. Both add
    // handlers rely on this when they call map on cert_ids.
    if (!certs || certs.some(blank)) return '其他证书参数错误'
    return ''
  }

  api.post('api/apply/companyAdd', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const err = commonError(p)
    if (err) return fail(err)
    // The client sends only the id of the size; the record keeps its name, so the detail can be
    // shown without the dictionary.
    const size = fixture('park', 'apply-info').staff_num_dict.find((d) => String(d.dict_id) === String(p.staff_num_dict_id))
    if (!size) return fail('请选择企业规模')
    if (blank(p.apply_intro)) return fail('请输入开通说明')
    const w = world(ctx)
    const id = w.seq++
    // 10 means the fee is still due and 20 that nothing is to be paid. The answer repeats it, so
    // the client knows whether to continue to payment.
    const payStatus = w.companyFee ? 10 : 20
    w.company = {
      id, order_status: 10, pay_status: payStatus, company_name: p.company_name, chinaid: p.chinaid, contact_name: p.contact_name,
      contact_phone: p.contact_phone, apply_intro: p.apply_intro, goods_intro: '', sms_code: '', staff_num: size.dict_name,
      image: fileRec(p.business_license_image_id), cert_images: p.cert_ids.map(fileRec), trade_mark_images: [], refuse_reason: '',
    }
    return ok({ id, pay_status: payStatus }, '提交成功')
  })

  api.post('api/apply/supplierAdd', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const p = ctx.params
    const cats = idList(p.category_ids)
    // One to three categories are required, and each must exist in the fixture. Ids are compared
    // as text, so 12 and "12" are equal.
    if (!cats || cats.length < 1 || cats.length > 3) return fail('请选择入驻的主营类目，最多选择3项')
    const known = fixture('park', 'apply-info').category_ids.map((c) => String(c.category_id))
    if (cats.some((c) => !known.includes(String(c)))) return fail('入驻类目不存在')
    const err = commonError(p)
    if (err) return fail(err)
    // The code is tested after the common fields, so an incomplete form is reported before a wrong
    // code.
    if (blank(p.sms_code)) return fail('请输入验证码')
    if (String(p.sms_code) !== api.demo.sms) return fail('验证码错误')
    if (blank(p.goods_intro)) return fail('请输入品牌名称')
    const marks = idList(p.trade_mark_imgs)
    // Unlike the certificates, trade mark images may not be empty: one to three are needed.
    if (!marks || marks.length < 1 || marks.length > 3 || marks.some(blank)) return fail('请上传商标注册证/商标授权书')
    const w = world(ctx)
    const id = w.seq++
    // A supplier application carries pay_status 0, neither due nor paid, and its answer returns no
    // id because no payment follows.
    w.supplier = {
      id, order_status: 10, pay_status: 0, company_name: p.company_name, chinaid: p.chinaid, contact_name: p.contact_name,
      contact_phone: p.contact_phone, apply_intro: '', goods_intro: p.goods_intro, sms_code: p.sms_code, staff_num: '',
      image: fileRec(p.business_license_image_id), cert_images: p.cert_ids.map(fileRec), trade_mark_images: marks.map(fileRec),
      category_ids: cats, refuse_reason: '',
    }
    return ok({}, '提交成功')
  })

  api.get('api/apply/pay', (ctx) => {
    const need = api.needUser(ctx)
    if (need) return need
    const w = world(ctx)
    if (blank(ctx.params.code)) return fail('微信授权失败')
    if (!w.company || String(w.company.id) !== String(ctx.params.id)) return fail('申请不存在')
    // Only a fee still due can be paid, so a company application that was free or is already
    // marked paid is refused.
    if (Number(w.company.pay_status) !== 10) return fail('该申请已支付')
    return ok(payment(w.company.id))
  })

  // ---- sample-only controls -----------------------------------------------------------------
  api.any('api/__sample/park', (ctx) => {
    const w = world(ctx)
    for (const k of ['personal', 'mallName', 'company', 'supplier']) {
      // Only fields that were sent are touched, and each replaces the whole record without
      // merging. undefined leaves a record alone, while null is stored and clears it.
      if (ctx.params[k] !== undefined) w[k] = ctx.params[k]
    }
    if (ctx.params.companyFee !== undefined) w.companyFee = !!ctx.params.companyFee
    return ok({})
  })

  api.any('api/__sample/parkPaid', (ctx) => {
    const w = world(ctx)
    // Any kind other than "company" selects the personal application. The record is changed in
    // place, so the next detail request shows it as paid.
    const rec = ctx.params.kind === 'company' ? w.company : w.personal
    if (!rec) return fail('申请不存在')
    rec.pay_status = 20
    return ok({})
  })
}
