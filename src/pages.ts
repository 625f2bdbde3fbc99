import type { Component } from 'vue'
import type { RouteRecord, WindowStyle } from '@/platform/navigation'
import EntryPage from './pages/index/index.vue'
import { LOGIN_ROUTE } from './store/user'

/** The application's static configuration, read once at start. */
export interface AppConfig {
  name: string
  entryPagePath: string
  globalStyle: WindowStyle
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  darkmode: false
}

/** One page declaration: a path (without leading slash) and the window keys it sets. */
export interface PageDeclaration {
  path: string
  style: WindowStyle
}

export const globalStyle: WindowStyle = {
  navigationBarTitleText: 'Tarvessa',
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'white',
  backgroundColor: '#000000',
  bounce: 'none',
}

export const appConfig: AppConfig = {
  name: 'Velmora',
  entryPagePath: 'pages/index/index',
  globalStyle,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 3600000, downloadFile: 60000 },
  darkmode: false,
}

/** The update check's own pop-up page, opened over the current page. */
export const UPDATE_POPUP_PATH = 'modules/update/updatePopup'
export const VIDEO_PLAYER_PATH = 'pages/shortVideo/videoPlay'

const K = (t: string): WindowStyle => ({ navigationBarTitleText: t, navigationStyle: 'custom', navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' })
const B = (t: string): WindowStyle => ({ navigationBarTitleText: t, navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' })
const C = (t: string): WindowStyle => ({ navigationBarTitleText: t, navigationStyle: 'custom' })
const T = (t: string): WindowStyle => ({ navigationBarTitleText: t })
const d = (path: string, style: WindowStyle): PageDeclaration => ({ path, style })

/** Every page declaration, in declaration order (three paths are declared twice; the later one holds). */
export const pageDeclarations: PageDeclaration[] = [
  d('pages/index/index', { navigationBarTitleText: 'Tarvessa', enablePullDownRefresh: false, disableScroll: true, navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white', bounce: 'none' }),
  d('pages/articleDetail/articleDetail', { navigationBarTitleText: '文章详情', enablePullDownRefresh: false, navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' }),
  d(UPDATE_POPUP_PATH, { disableScroll: true, background: 'transparent', backgroundColorTop: 'transparent', titleNView: false, scrollIndicator: false, animationType: 'fade-in', animationDuration: 200 }),
  d('pages/follow/follow', { ...K('关注'), backgroundColor: '#000000' }),
  d('pages/members/members', K('成员')),
  d('pages/members/visitorApply', K('访客申请')),
  d('pages/contentList/contentList', K('内容')),
  d('pages/collection/collection', K('收藏')),
  d('pages/profile/creatorProfile', C('个人信息')),
  d('pages/profile/profile', C('个人信息')),
  d('pages/settings/settings', T('个人设置')),
  d('pages/login/login', C('登录')),
  d('pages/register/register', C('注册')),
  d('pages/register/wxregister', C('完善个人信息')),
  d('pages/register/bindPhone', C('绑定手机号')),
  d('pages/resetPassword/resetPassword', C('修改密码')),
  d('pages/editProfile/editProfile', C('修改个人信息')),
  d('pages/notice/notice', K('系统通知')),
  d('pages/videoReport/videoReport', B('视频提报')),
  d('pages/videoDetail/videoDetail', B('视频详情')),
  d('pages/order/orderList', K('我的订单')),
  d('pages/order/orderDetail', K('订单详情')),
  d('pages/imageTextReport/imageTextReport', B('创建帖子')),
  d(VIDEO_PLAYER_PATH, { navigationBarTitleText: '视频', enablePullDownRefresh: false, navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white', nvue: true }),
  d('pages/shortVideo/videoComment', { navigationBarTitleText: '视频评论', enablePullDownRefresh: false, navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white', nvue: true }),
  d('pages/policy/userAgreement', B('用户协议')),
  d('pages/policy/privacyPolicy', B('隐私政策')),
  d('pages/policy/memberAgreement', B('会员协议')),
  d('pages/articleVidoList/articleVidoList', B('内容列表')),
  d('pages/report/report', B('举报')),
  d('pages/coupon/coupon', K('我的优惠券')),
  d('pages/workList/list', K('列表')),
  d('pages/task/addTaskForm', K('任务')),
  d('pages/setp/setp', K('进程')),
  d('pages/valueDetail/valueDetail', K('价值明细')),
  d('pages/inspection/inspection', K('日检')),
  d('pages/workLog/workLog', K('工作日志')),
  d('pages/memberSelect/memberSelect', K('选择成员')),
  d('pages/clubList/clubList', K('我的俱乐部')),
  d('pages/todoList/todoList', K('待办列表')),
  d('pages/activity/activityList', K('活动列表')),
  d('pages/finance/financeList', K('活动列表')),
  d('pages/clubDetail/clubDetail', K('俱乐部详情')),
  d('pages/studioDetail/studioDetail', K('工作室详情')),
  d('pages/clubCreate/clubCreate', K('创建俱乐部')),
  d('pages/association/associationCreate', K('工作室社群创建')),
  d('pages/association/topicDetail', K('话题详情')),
  d('pages/association/associationList', K('社群列表')),
  d('pages/contact/contactInformation', K('联系方式')),
  d('pages/clubCreate/clubReportDetail', K('俱乐部认证详情')),
  d('pages/clubCreate/workReportDetail', K('工作室认证详情')),
  d('pages/review/extension', K('延期')),
  d('pages/review/review', K('认证')),
  d('pages/review/reviewNew', K('新认证')),
  d('pages/review/taskAcceptance', K('任务评审')),
  d('pages/review/taskCancel', K('任务取消')),
  d('pages/review/taskdone', K('完成')),
  d('pages/review/transmit', K('转发')),
  d('pages/productCreate/productCreate', K('添加创品')),
  d('pages/productCreate/editProgress', K('编辑进度')),
  d('pages/productModule/productDetails', K('商品详情')),
  d('pages/orderModule/orderConfirm', K('提交订单')),
  d('pages/address/address', K('地址管理')),
  d('pages/address/addAddress', K('新增地址')),
  d('pages/order/afterSaleApplyRefund', K('申请退款')),
  d('pages/orderModule/afterSale', K('申请退款')),
  d('pages/orderModule/refundDetails', K('退款详情')),
  d('pages/orderModule/returnDetails', K('退货详情')),
  d('pages/orderModule/addLogistics', K('填写物流')),
  d('pages/orderModule/logisticsInfo', K('物流信息')),
  d('pages/creationList/index', K('创品区')),
  d('pages/businessList/index', K('创业区')),
  d('pages/storyList/index', K('故事区')),
  d('pages/brandList/index', K('创牌区')),
  d('pages/supportList/index', K('支持列表')),
  d('pages/distributionModule/index', K('分销店铺')),
  d('pages/distributionModule/commodity', K('分销商品')),
  d('pages/distributionModule/distributionOrder', K('分销订单')),
  d('pages/distributionModule/memberAccount', K('成员账户')),
  d('pages/distributionModule/salesIndex', K('分销工作台')),
  d('pages/distributionModule/totalAward', K('累计奖励')),
  d('pages/distributionModule/totalClient', K('累计客户')),
  d('pages/distributionModule/totalPersonnel', K('累计分销员')),
  d('pages/distributionModule/unliquidated', K('未结算奖励')),
  d('pages/articleDetail/articleDetail', B('帖子详情')),
  d('pages/notice/notice', B('通知')),
  d('pages/distributionModule/memberAccount', K('成员账户')),
]

type Loader = () => Promise<Component | { default: Component }>

/**
 * Builds the route table: the first declaration of a path gives its row, a later one
 * replaces the row's style as a whole. The entry row quits on back; the player is native-view.
 */
export function buildRouteTable(decls: PageDeclaration[], loaders: Record<string, Loader> = {}): RouteRecord[] {
  const rows = new Map<string, RouteRecord>()
  for (const dcl of decls) {
    const path = '/' + dcl.path
    const row = rows.get(path)
    if (row) {
      row.style = { ...dcl.style }
      continue
    }
    rows.set(path, { path, quit: false, nativeView: false, style: { ...dcl.style }, effectiveStyle: {}, load: loaders[path] })
  }
  const list = [...rows.values()]
  for (const r of list) {
    r.quit = r.path === '/' + appConfig.entryPagePath
    r.nativeView = r.path === '/' + VIDEO_PLAYER_PATH
    // Home needs a session: a back from the log-in page to it would only come back here.
    if (r.path === '/' + LOGIN_ROUTE) r.standsAlone = true
    r.effectiveStyle = { ...globalStyle, ...r.style }
  }
  return list
}

// The pages' loaders are a chunk of their own (src/pageFiles.ts): home's first screen does not need
// them, and index.html fetches them alongside the entry when the address links to another page.
// Home is part of the entry: a start at home builds it in the entry's own task, not in a module
// import's later one with a frame drawn in between.
const ENTRY_PATH = '/' + appConfig.entryPagePath
const loadEntryPage: Loader = () => Promise.resolve(EntryPage)
const loadPage = (path: string): Loader => () =>
  import('./pageFiles').then(({ pageFiles }) => {
    const load = pageFiles['.' + path + '.vue']
    if (!load) throw new Error(`no page file at ${path}`)
    return load()
  })
const extraLoaders: Record<string, Loader> = {}

/** Pages that live outside src/pages (platform pop-ups) register here. */
export function registerPageLoader(path: string, load: Loader): void {
  extraLoaders[path.startsWith('/') ? path : '/' + path] = load
}

/** A loader for each declared page under pages/ (each has its file there), and the registered ones. */
export function pageLoaders(): Record<string, Loader> {
  const out: Record<string, Loader> = {}
  for (const { path } of pageDeclarations) if (path.startsWith('pages/')) out['/' + path] = '/' + path === ENTRY_PATH ? loadEntryPage : loadPage('/' + path)
  return { ...out, ...extraLoaders }
}

/** The route table with the page components that are built. */
export function routeTable(): RouteRecord[] {
  return buildRouteTable(pageDeclarations, pageLoaders())
}
