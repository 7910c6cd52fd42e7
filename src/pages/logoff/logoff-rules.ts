// The account cancellation: the reasons offered and the order of the checks.

export function logoffReasons(platformName: string): string[] {
  return [
    '不想再使用' + platformName + '平台',
    '安全/隐私顾虑',
    '这是多余的账户',
    '购物遇到困难',
    '客服无法及时解决问题',
    '其他',
  ]
}

/** The first notice of the application form, or '' when it may be sent. */
export function logoffError(checked: number, comment: string): string {
  if (!(checked >= 0)) return '请选择注销原因'
  if (!comment) return '请补充说明'
  return ''
}

/** The points of the notice page; the first card word names the vouchers. */
export function logoffPoints(cardWord: string): string[] {
  return [
    '移除该账号下的所有登录方式',
    '注销后因历史交易可能产生的退换货、售后相关的资金退回等权益将视作自动放弃',
    '清空' + cardWord + '/优惠券/兑换券/品牌基金中的资产且无法被找回',
    '您的身份信息、账户信息等权益将被清空且无法恢复',
  ]
}

/** The cancellation notice, with the product name wherever it names the platform. */
export function logoffNotice(p: string): Array<{ title?: string; text: string }> {
  return [
    {
      text:
        '在您申请注销' + p + '账号之前，请您认真阅读、理解并同意本《' + p + '账号注销重要提醒》。' +
        '您提交注销申请，即表示您已阅读并理解本提醒的全部内容。如您不同意本提醒的任何内容，请立即停止注销申请。',
    },
    {
      text:
        '请您在申请注销前自行备份账号下的相关数据。账号注销后，我们将删除您的个人信息或对其进行匿名化处理；' +
        '根据法律法规的要求，' + p + '将保存商城交易记录三年。',
    },
    {
      title: '一、注销后的影响',
      text:
        '1. 您将无法再登录、使用该账号，该账号下的所有登录方式将被移除；' +
        '2. 该账号的头像、昵称将被重置，昵称显示为“用户已注销”；' +
        '3. 该账号下的个人资料及历史信息将无法找回；' +
        '4. 该账号下的全部资产及权益将被清空；' +
        '5. 您将无法再通过该账号进行交易，也无法再办理售后。',
    },
    {
      title: '二、注销的暂停',
      text:
        '如该账号存在未处理完毕的纠纷、投诉、诉讼，或存在被盗用等风险，' + p +
        '有权暂停注销，并可拒绝您以相同的身份信息再次注册。',
    },
    {
      title: '三、协议的终止',
      text:
        '账号注销后，您与' + p + '之间的相关协议随之终止；但注销前您在该账号下的行为及应承担的责任不因注销而免除。',
    },
  ]
}
