/*
 * Builds one test per table row from a single shared body. The row says which page to open, which
 * gate answer to lose and what the loaded page looks like, so a further page needs a new row and
 * no new code. Token, rejection listener and fault are in place before the page opens, because
 * they concern its first load. The test then goes from the notice through the retry to the page's
 * content.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { client, open, signIn } from './support'

// The session gate of a page's first load lost in transport: the page says so at once, offers
// "重新加载" instead of an endless spinner, and its retry runs the gate again and then the load.

const NOTICE = '网络连接失败，请检查网络后重试'

interface Row {
  /**
   * Becomes part of the test title, so it has to be unique: Playwright refuses two tests with the
   * same title in a file.
   */
  name: string
  /**
   * Handed to open unchanged, query included. Ids in it must exist on the sample server, or the
   * content would not appear after the retry.
   */
  route: string
  /** the gate step whose answer is lost */
  lose: 'api/user/isLogin' | 'api/page/homeConfig'
  /** a page that runs the gate twice on opening loses both */
  times?: number
  /** the page's normal content */
  content: (page: Page) => Locator
}

/**
 * The rows lose one of two gate steps, the login check or the home configuration. None sets times
 * at present, so a single answer is lost per test. The content entries are functions because a
 * page exists just while its test runs.
 */
const ROWS: Row[] = [
  { name: 'user centre', route: 'pages/user/index', lose: 'api/user/isLogin', content: (p) => p.getByText('演示用户') },
  {
    name: 'address list',
    route: 'pages/address/index',
    lose: 'api/user/isLogin',
    // Sample data, matched as one piece of text, so the spaces count as well.
    content: (p) => p.getByText('浙江省 杭州市 西湖区 文三路 100 号'),
  },
  { name: 'card list', route: 'pages/card/index', lose: 'api/user/isLogin', content: (p) => p.getByText('员工福利券') },
  { name: 'coupon list', route: 'pages/coupon/index', lose: 'api/page/homeConfig', content: (p) => p.getByText('新人满49减5') },
  {
    name: 'exchange-voucher list',
    route: 'pages/exchangeticket/index',
    lose: 'api/user/isLogin',
    // A list can show several cards, and toBeVisible fails on more than one match; hence first().
    content: (p) => p.locator('.tk__card').first(),
  },
  { name: 'exchange-voucher offer', route: 'pages/exchangeticket/goods?id=801', lose: 'api/user/isLogin', content: (p) => p.locator('.tg__swiper-box') },
  { name: 'fund home', route: 'pages/fund/index', lose: 'api/page/homeConfig', content: (p) => p.getByText('可用基金') },
  {
    name: 'movie search',
    route: 'pages/movie/search/index?search=',
    lose: 'api/user/isLogin',
    content: (p) => p.locator('.ml-row').first(),
  },
  {
    name: 'cake goods',
    route: 'pages/birthday/goods?goods_id=101',
    lose: 'api/user/isLogin',
    content: (p) => p.locator('.cg-title'),
  },
  { name: 'restaurant menu', route: 'pages/ka/menu?id=10', lose: 'api/user/isLogin', content: (p) => p.locator('.km-cat').first() },
  {
    name: 'promotion centre',
    route: 'pages/promotion/index',
    lose: 'api/page/homeConfig',
    content: (p) => p.locator('.pc__balance'),
  },
  { name: 'invoice list', route: 'pages/invoice/list', lose: 'api/user/isLogin', content: (p) => p.locator('.title').first() },
  { name: 'refund list', route: 'pages/order/refund/index', lose: 'api/user/isLogin', content: (p) => p.locator('.rcard').first() },
  {
    name: 'order detail',
    route: 'pages/order/detail?order_type=10&order_id=5102',
    lose: 'api/user/isLogin',
    content: (p) => p.locator('.dg__line').first(),
  },
  {
    name: 'private-mall application',
    route: 'pages/dealerPersonal/apply',
    lose: 'api/user/isLogin',
    // With exact, a longer text that merely contains these words does not count as the page's
    // content.
    content: (p) => p.getByText('实名认证', { exact: true }),
  },
  { name: 'category tab', route: 'pages/category/index', lose: 'api/page/homeConfig', content: (p) => p.locator('.cat-left').getByText('食品饮料') },
  { name: 'settings', route: 'pages/setting/index', lose: 'api/user/isLogin', content: (p) => p.getByText('退出登录') },
  { name: 'feedback', route: 'pages/feedback/index', lose: 'api/user/isLogin', content: (p) => p.locator('.fb__title') },
  { name: 'favourites', route: 'pages/collection/index', lose: 'api/user/isLogin', content: (p) => p.locator('.fav__list, .fav__empty').first() },
  { name: 'company list', route: 'pages/companyList/index', lose: 'api/user/isLogin', content: (p) => p.getByText('点击切换平台') },
  { name: 'personal information', route: 'pages/information/index', lose: 'api/user/isLogin', content: (p) => p.getByText('昵称', { exact: true }) },
  { name: 'fund orders', route: 'pages/fund/order', lose: 'api/page/homeConfig', content: (p) => p.getByText('购物返还').first() },
  { name: 'fund records', route: 'pages/fund/record', lose: 'api/user/isLogin', content: (p) => p.getByText('累计基金') },
  { name: 'goods list', route: 'pages/goods/list?code=S01', lose: 'api/user/isLogin', content: (p) => p.locator('.gchunk').first() },
  { name: 'city picker', route: 'pages/position/index', lose: 'api/user/isLogin', content: (p) => p.locator('.g-row').first() },
  { name: 'sign-off reasons', route: 'pages/logoff/apply', lose: 'api/user/isLogin', content: (p) => p.getByText('请选择注销原因') },
  { name: 'card binding', route: 'pages/card/add', lose: 'api/user/isLogin', content: (p) => p.getByText('查询绑定') },
  { name: 'card merge', route: 'pages/card/merge', lose: 'api/user/isLogin', content: (p) => p.getByText('确认合并') },
  { name: 'promotion team', route: 'pages/promotion/team', lose: 'api/user/isLogin', content: (p) => p.getByText('团队数据') },
  { name: 'promotion rankings', route: 'pages/promotion/dataStatistics', lose: 'api/user/isLogin', content: (p) => p.locator('.ps__box').first() },
  { name: 'meal-card phone binding', route: 'pages/mzo/bind/phone', lose: 'api/user/isLogin', content: (p) => p.locator('.mb__panel') },
]

test.describe('a session gate lost in transport', () => {
  // Playwright collects tests while the file loads, so the table has to be complete by the time
  // this loop runs.
  for (const row of ROWS) {
    test(`${row.name}: shows the failure view and loads on "重新加载"`, async ({ page, context, baseURL }) => {
      const c = await client(context, baseURL!)
      // Gives each test a token of its own. In base 36 a random number reads like 0.k3f9x2ab7c;
      // slice(2, 10) drops the "0." and keeps up to eight characters, here k3f9x2ab.
      await signIn(page, 'e2e-gate-' + Math.random().toString(36).slice(2, 10))
      // a rejection nobody handles is a fault of its own
      await page.addInitScript(() => {
        ;(window as any).__unhandled = []
        // Installed before the page's own scripts run, so early rejections are caught too. Reasons
        // are stored as text, because error objects would not come back from the page as they are.
        // The list belongs to the document, and a full reload would start it empty.
        window.addEventListener('unhandledrejection', (e) => (window as any).__unhandled.push(String(e.reason)))
      })
      // times is how many answers are lost. If it were smaller than the number of gate runs on
      // opening, a later run would succeed; if larger, the retry would fail as well.
      await c.fault({ path: row.lose, drop: true, times: row.times || 1 })
      await open(page, row.route)

      await expect(page.locator('.uni-simple-toast__text', { hasText: NOTICE })).toBeVisible()
      // The wording may appear in more than one place, and the click needs a single target.
      const retry = page.getByText('重新加载', { exact: true }).first()
      await expect(retry).toBeVisible()
      await retry.click()

      // Waiting for the content comes first. The count of zero below could otherwise pass while
      // the retry is still loading, when the button is gone but nothing has arrived.
      await expect(row.content(page)).toBeVisible()
      await expect(page.getByText('重新加载', { exact: true })).toHaveCount(0)
      // Read at the end, so rejections from the failed load and from the retry both count. A
      // failure prints the collected reasons.
      expect(await page.evaluate(() => (window as any).__unhandled)).toEqual([])
    })
  }
})
