// The privacy policy as data: the page renders it, tests read its structure. Operator names and
// contact data come from the deployment settings.

/** A run of text; `em` marks the most sensitive kinds of data (shown bold red). */
export type Segment = string | { em: string }
/**
 * A sentence with a sensitive term is split around it: '…还会收集您的', { em: '真实姓名、身份证号码' }, '。' makes
 * three runs. The runs are joined without separators, so punctuation must be part of one of them.
 * A paragraph without emphasis is still an array, holding one string.
 */
export type Paragraph = Segment[]

export interface SdkEntry {
  /**
   * The page test looks for vendor names such as "高德轻量版" in these values, so rewording one can
   * break it.
   */
  name: string
  developer: string
  /**
   * Display text, with the kinds of data separated by "、".
   */
  collects: string
  purpose: string
  policyUrl: string
}

export interface PolicySection {
  /**
   * Carries its own ordinal, such as "七、". Nothing derives it from the position, so inserting a
   * section means renumbering the headings after it by hand.
   */
  heading: string
  /**
   * Item numbers such as "1. " are typed into the text as well.
   */
  paragraphs: Paragraph[]
  /**
   * Set on section three alone; the other sections leave it out.
   */
  sdks?: SdkEntry[]
}

/**
 * The values go into the text unchanged, so each must be ready for display.
 */
export interface Operator {
  /**
   * Used in the opening and again in section twelve, where it decides which court has
   * jurisdiction.
   */
  operatorName: string
  operatorAddress: string
  operatorEmail: string
  /**
   * Appears in section seven as the number for cancelling an account by phone, and in the closing.
   */
  operatorPhone: string
}

export interface PrivacyPolicy {
  title: string
  /**
   * A finished display string including its label; it is not computed, so a revised text needs a
   * new date typed in.
   */
  effectiveDate: string
  opening: Paragraph
  /**
   * Array order is reading order. The tests pick sections by index, for example 6 for account
   * cancellation and 9 for minors.
   */
  sections: PolicySection[]
  /**
   * A plain string rather than a Paragraph, so it cannot hold marked runs.
   */
  closing: string
}

/**
 * Five push entries use this as it stands and the 极光 entry appends "、推送注册ID", so it must not end
 * in punctuation.
 */
const PUSH_COLLECTS = '设备标识符（如OAID、Android ID）、设备型号、系统版本、应用包名及版本、网络类型'
/**
 * Shared by the three 高德 entries.
 */
const AMAP_URL = 'https://lbs.amap.com/pages/privacy/'

/**
 * Listed in display order. The page test expects exactly eleven entries.
 */
export const SDKS: readonly SdkEntry[] = [
  {
    name: 'OPPO推送SDK',
    developer: '广东欢太科技有限公司',
    collects: PUSH_COLLECTS,
    purpose: '在OPPO手机上送达订单及服务通知',
    policyUrl: 'https://open.oppomobile.com/new/developmentDoc/info?id=10288',
  },
  {
    name: 'vivo推送SDK',
    developer: '维沃移动通信有限公司',
    collects: PUSH_COLLECTS,
    purpose: '在vivo手机上送达订单及服务通知',
    policyUrl: 'https://dev.vivo.com.cn/documentCenter/doc/652',
  },
  {
    name: '小米推送SDK',
    developer: '北京小米移动软件有限公司',
    collects: PUSH_COLLECTS,
    purpose: '在小米手机上送达订单及服务通知',
    policyUrl: 'https://dev.mi.com/console/doc/detail?pId=1822',
  },
  {
    name: '荣耀推送SDK',
    developer: '荣耀终端有限公司',
    collects: PUSH_COLLECTS,
    purpose: '在荣耀手机上送达订单及服务通知',
    policyUrl: 'https://developer.honor.com/cn/docs/11002/guides/sdk-data-security',
  },
  {
    name: '魅族推送SDK',
    developer: '珠海星纪魅族信息技术有限公司',
    collects: PUSH_COLLECTS,
    purpose: '在魅族手机上送达订单及服务通知',
    policyUrl: 'https://open.flyme.cn/docs?id=202',
  },
  {
    name: '极光推送SDK（Android）',
    developer: '深圳市和讯华谷信息技术有限公司',
    collects: PUSH_COLLECTS + '、推送注册ID',
    purpose: '推送订单提醒与服务消息，并为订单通知播放提示铃声',
    policyUrl: 'https://www.jiguang.cn/license/privacy',
  },
  {
    name: '高德地图SDK',
    developer: '高德软件有限公司',
    collects: '位置信息（经纬度）、设备标识符、网络信息',
    purpose: '展示农户、菜市场及摊位所在地图',
    policyUrl: AMAP_URL,
  },
  {
    name: '高德定位SDK',
    developer: '高德软件有限公司',
    collects: '精确位置信息、WLAN及基站信息、设备标识符',
    purpose: '查找附近的农户与菜市场、填写注册地址',
    policyUrl: AMAP_URL,
  },
  {
    name: '高德轻量版地图SDK',
    developer: '高德软件有限公司',
    collects: '位置信息（经纬度）、设备型号、网络信息',
    purpose: '在页面内展示轻量地图及标记点',
    policyUrl: AMAP_URL,
  },
  {
    name: '微信OpenSDK（Android）',
    developer: '深圳市腾讯计算机系统有限公司',
    collects: '设备型号、系统版本、网络信息、微信授权信息（头像、昵称、openid）',
    purpose: '微信登录、分享邀请海报、微信支付订单',
    policyUrl: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
  },
  {
    name: '华为性能加速库',
    developer: '华为技术有限公司',
    collects: '设备型号、系统版本、处理器信息',
    purpose: '在华为设备上提升页面渲染与运行性能',
    policyUrl: 'https://consumer.huawei.com/cn/privacy/privacy-policy/',
  },
]

/**
 * Builds a new policy object at each call. Only the operator's name, address, phone and email
 * vary; the rest is fixed text.
 */
export function privacyPolicy(op: Operator): PrivacyPolicy {
  // Section three gets a spread copy of SDKS, because the list is readonly while `sdks` is a
  // mutable array type. The copy is shallow: the entries themselves are shared between calls.
  return {
    title: '【Verdalune】隐私协议',
    effectiveDate: '生效日期：2026年5月28日',
    opening: [
      `本隐私协议由${op.operatorName}（注册地址：${op.operatorAddress}，以下简称“我们”）与使用Verdalune应用的摊主、户主及其他用户（以下简称“您”）订立。我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。请您在使用本应用前仔细阅读并理解本协议；您点击同意或继续使用，即表示您已充分理解并同意本协议的全部内容。`,
    ],
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          ['1. 身份与联系信息：注册和登录时，我们收集您的手机号码、登录密码（仅保存其加密摘要）、昵称和头像；申请代理或认证时，还会收集您的', { em: '真实姓名、身份证号码' }, '。'],
          ['2. 摊主的店铺信息：申请摊位时，我们收集摊位名称、所在菜市场、经营品类、摊主照片及', { em: '营业执照' }, '等资料。'],
          ['3. 交易信息：您下单、取货、结算时产生的订单编号、商品、金额、积分、收货与取货记录。'],
          ['4. 支付信息：为完成微信支付或积分提现，我们收集支付流水号，以及您绑定的', { em: '银行卡号、开户人姓名' }, '。'],
          ['5. 设备与网络信息：在您同意本协议后，为推送订单通知和保障安全，我们收集设备型号、系统版本、推送注册ID、网络类型；使用附近农户等功能时，经您授权收集', { em: '精确位置信息' }, '。'],
          ['6. 未经您同意，我们不会收集AndroidID、OAID、设备信息、位置等数据。'],
        ],
      },
      {
        heading: '二、我们如何使用信息',
        paragraphs: [
          ['1. 为您提供注册登录、选择菜市场、下单购买、取货核销、积分结算与提现等服务。'],
          ['2. 向您推送订单状态、结算结果及与服务相关的通知。'],
          ['3. 核验身份、防范欺诈与账号被盗，保障交易安全。'],
          ['4. 在去除身份标识后进行统计分析，以改进服务质量。超出上述范围使用信息时，我们将再次征得您的同意。'],
        ],
      },
      {
        heading: '三、第三方SDK收集信息说明',
        paragraphs: [
          ['为实现推送、地图定位、登录分享与支付等功能，本应用接入了以下第三方SDK。它们仅在实现相应功能时按其隐私政策收集必要信息：'],
        ],
        sdks: [...SDKS],
      },
      {
        heading: '四、信息的共享',
        paragraphs: [
          ['1. 我们不会向任何无关第三方出售您的个人信息。'],
          ['2. 为完成交易，我们会向交易对方提供必要信息（例如向摊主提供订单内容与取货信息，其他用户的手机号码均以掩码显示）。'],
          ['3. 为完成支付与推送，我们会向支付机构和推送服务商提供实现功能所必需的信息。'],
          ['4. 依据法律法规或有权机关的要求，我们可能披露相关信息。'],
        ],
      },
      {
        heading: '五、信息的存储',
        paragraphs: [
          ['1. 您的个人信息存储于中华人民共和国境内的服务器。'],
          ['2. 我们仅在实现本协议所述目的所必需的期限内保存您的信息，超出期限后将删除或匿名化处理。'],
        ],
      },
      {
        heading: '六、您的访问与更正权利',
        paragraphs: [
          ['1. 您可以在“我的”—“设置”中查看和修改昵称、头像、密码及收货地址等信息。'],
          ['2. 您可以随时在系统设置中关闭相机、存储、位置及通知权限；关闭后相应功能将无法使用，但不影响其他功能。'],
        ],
      },
      {
        heading: '七、账号注销',
        paragraphs: [
          ['1. 应用内注销：在“我的”页面进入“设置”，点击“账户注销”，阅读并同意《账号注销协议》后提交申请。'],
          [`2. 电话注销：您也可以拨打客服电话${op.operatorPhone}申请注销账号。`],
          ['3. 我们将在收到申请后15个工作日内完成审核与处理。注销后，您的个人信息将被删除或匿名化，且无法恢复。'],
        ],
      },
      {
        heading: '八、信息安全保护',
        paragraphs: [
          ['1. 我们采用加密传输、访问控制、密码加密存储等措施保护您的信息。'],
          ['2. 如不幸发生个人信息安全事件，我们将及时告知您并向主管部门报告。'],
        ],
      },
      {
        heading: '九、第三方链接与服务',
        paragraphs: [
          ['本应用可能包含第三方提供的链接或服务（如微信支付、地图服务）。第三方对您信息的处理适用其自己的隐私政策，请您在使用前仔细阅读。'],
        ],
      },
      {
        heading: '十、未成年人保护',
        paragraphs: [['本应用不向未满14周岁的儿童提供服务。如发现我们在未获监护人同意的情况下收集了儿童的个人信息，我们将尽快删除。']],
      },
      {
        heading: '十一、本政策的变更',
        paragraphs: [['我们可能适时修订本协议。修订后的协议将在应用内公布，重大变更时我们会以弹窗等显著方式通知您。']],
      },
      {
        heading: '十二、法律适用与争议解决',
        paragraphs: [
          [`本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向${op.operatorName}住所地有管辖权的人民法院提起诉讼。`],
        ],
      },
    ],
    closing: `如您对本协议有任何疑问，请联系我们：客服电话 ${op.operatorPhone}，邮箱 ${op.operatorEmail}。`,
  }
}
