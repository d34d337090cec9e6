// The public pages' demo content: questions and answers, and the kinds of feedback. Demo data only.

export interface FaqEntry {
  id: number
  title: string
  content: string
}

/**
 * Each pair is a title and its answer. The position in this list decides the entry's id, so add
 * new questions at the end; inserting or reordering renumbers the ones after it.
 */
const QUESTIONS: Array<[string, string]> = [
  ['如何注册成为会员？', '在登录页点击"立即注册"，填写手机号、短信验证码和密码，同意用户协议与隐私协议后即可完成注册。'],
  ['忘记密码怎么办？', '在登录页点击"忘记密码"，通过手机号接收验证码后设置新密码即可。'],
  ['建材商品支持送货上楼吗？', '大件建材支持送货上楼，具体费用以下单页显示为准；自提订单可在下单时选择门店与到店时间。'],
  ['下单后多久发货？', '现货商品一般在付款后48小时内发货，定制类商品以商品详情页的说明为准。'],
  ['如何申请退换货？', '在"我的订单"中找到对应订单，点击"申请售后"，选择退款或退换货并填写原因即可。'],
  ['优惠券在哪里领取？', '在首页的领券中心或商品详情页领取，下单时满足使用条件会自动显示可用优惠券。'],
  ['什么是暖币？', '暖币是平台的虚拟币，可用于信息置顶和查看联系方式，可在"我的"中充值。'],
  ['如何发布招工或找活信息？', '在首页点击"发布"，选择招聘或简历，填写内容后提交即可，审核通过后展示。'],
  ['信息置顶如何收费？', '置顶按天数计费，使用暖币支付，置顶期间信息会显示在列表前列。'],
  ['如何成为入驻商家？', '在"我的"中点击"商家入驻"，填写店铺资料并提交认证材料，审核通过后即可开店。'],
  ['分销佣金如何结算？', '下级会员的订单确认收货后佣金进入待结算，结算后可在佣金页面申请提现。'],
  ['拼团失败会退款吗？', '拼团在规定时间内未凑满人数即为失败，款项将原路退回。'],
  ['如何联系客服？', '在"意见反馈"页点击"联系客服"，或在订单详情页点击客服图标即可在线咨询。'],
]

/**
 * Ids count from 1 because the map index starts at 0: the first question gets id 1, the thirteenth
 * id 13.
 */
export const FAQ_ENTRIES: FaqEntry[] = QUESTIONS.map(([title, content], index) => ({ id: index + 1, title, content }))

export const FEEDBACK_TYPES = [
  { code: 'advice', name: '产品建议' },
  { code: 'bug', name: '功能异常' },
  { code: 'goods', name: '商品问题' },
  { code: 'service', name: '服务投诉' },
  { code: 'other', name: '其他' },
]

export interface FeedbackRecord {
  id: number
  user_id: number
  /**
   * Plain text, so the compiler does not hold it to the codes in FEEDBACK_TYPES.
   */
  type: string
  content: string
  images: string[]
  phone: string
  createtime: number
}
