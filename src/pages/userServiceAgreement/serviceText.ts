// The user service agreement; operator names and contact data come from the deployment settings.
import type { AgreementText } from '../../components/agreement/agreementText'

/**
 * The operator details the text needs. A wider object such as the deployment settings fits too,
 * since only these five fields are read.
 */
export interface ServiceOperator {
  operatorName: string
  /**
   * Printed in the first opening paragraph, between the operator's name and its address.
   */
  operatorRegCode: string
  operatorAddress: string
  /**
   * Appears with the email in the closing line only, as the customer service contact.
   */
  operatorPhone: string
  operatorEmail: string
}

/**
 * Builds a new object on each call and fills in the operator's values at that moment, so later
 * changes to `op` do not reach a text already built. Values are inserted as they are: an empty
 * field leaves a gap in the sentence. Headings and paragraphs carry their numbers in the text
 * itself, so adding or moving a section means renumbering the following ones by hand and updating
 * the test that expects eight.
 */
export function serviceAgreement(op: ServiceOperator): AgreementText {
  return {
    title: '【Verdalune】用户服务协议',
    opening: [
      `本协议由${op.operatorName}（统一社会信用代码：${op.operatorRegCode}，注册地址：${op.operatorAddress}，以下简称“平台”）与使用Verdalune应用的摊主及用户（以下合称“您”）共同订立。`,
      '您注册、登录或以任何方式使用本应用，即表示您已阅读、理解并同意接受本协议的全部内容。如您不同意本协议的任何条款，请停止使用本应用。',
    ],
    sections: [
      {
        heading: '一、服务范围',
        paragraphs: [
          '1. 对摊主：平台提供店铺开设与经营、商品发布与上下架、订单接收与处理等服务；摊主应如实发布商品名称、价格、规格及产地等信息，不得虚假宣传。',
          '2. 对用户：平台提供市场与摊位浏览、商品选购、安全支付、订单状态查询及历史订单查看等服务。',
        ],
      },
      {
        heading: '二、注册与信息安全',
        paragraphs: [
          '1. 您应使用真实、准确、完整的身份信息注册账号，并在信息变更时及时更新。',
          '2. 您应妥善保管账号及密码，因您保管不善导致的损失由您自行承担；发现账号被盗用时请立即联系平台。',
          '3. 平台依照法律法规及《隐私协议》保护您的个人信息，未经您同意不会向第三方提供，法律另有规定的除外。',
        ],
      },
      {
        heading: '三、商品交易',
        paragraphs: [
          '1. 商品的价格、数量及质量以摊主发布的信息为准，订单提交并支付后交易成立。',
          '2. 摊主应按约定备货并交付，用户应按约定支付价款并及时取货。',
          '3. 禁止发布、买卖法律法规禁止或限制交易的商品。',
        ],
      },
      {
        heading: '四、退款与售后',
        paragraphs: [
          '1. 商品存在质量问题或与描述不符的，用户可向摊主申请退款或更换，摊主应及时处理。',
          '2. 双方协商不成的，可向平台投诉，平台将依据交易记录进行调解。',
        ],
      },
      {
        heading: '五、知识产权',
        paragraphs: [
          '1. 本应用的软件、界面设计、标识及内容的知识产权归平台或相关权利人所有。',
          '2. 未经书面许可，任何人不得复制、修改、传播或用于商业用途。',
        ],
      },
      {
        heading: '六、免责声明',
        paragraphs: [
          '1. 因不可抗力、网络故障、系统维护等原因造成的服务中断，平台不承担责任，但将尽力减少影响。',
          '2. 摊主发布的商品信息由摊主负责，平台对其真实性进行合理审核，但不承担由此产生的全部责任。',
        ],
      },
      {
        heading: '七、争议解决',
        paragraphs: [
          '1. 本协议的订立、履行和解释均适用中华人民共和国法律。',
          '2. 因本协议产生的争议，双方应友好协商；协商不成的，任何一方可向平台所在地有管辖权的人民法院提起诉讼。',
        ],
      },
      {
        heading: '八、其他条款',
        paragraphs: [
          '1. 本协议自您完成注册之日起生效。',
          '2. 平台有权根据业务需要修改本协议，修改后的协议将在应用内公布，您继续使用即视为接受修改。',
        ],
      },
    ],
    closing: [`如有疑问，请联系客服：${op.operatorPhone}，邮箱：${op.operatorEmail}`],
  }
}
