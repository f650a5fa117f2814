// The account cancellation agreement; operator names and contact data come from the deployment settings.
import type { AgreementText } from '../../components/agreement/agreementText'

/**
 * The values the agreement prints. An object with more fields fits as well, so the whole settings
 * object can be passed in.
 */
export interface CancelOperator {
  operatorName: string
  operatorPhone: string
  operatorEmail: string
}

/**
 * Sets the operator's values into fixed wording and returns a new object on each call. The name
 * appears in the opening and as the last closing line, phone and email in the closing; they are
 * inserted unchecked, so an empty phone would leave its label bare.
 */
export function cancelAgreement(op: CancelOperator): AgreementText {
  // The section and item numbers are part of the text, so inserting a section means renumbering
  // those after it; the test expects eight, the last beginning with 八、.
  return {
    title: '【Verdalune】账号注销协议',
    opening: [
      `本协议由${op.operatorName}（以下简称“平台”）与申请注销Verdalune账号的用户（以下简称“您”）订立。请您在申请注销前仔细阅读本协议。`,
    ],
    sections: [
      {
        heading: '一、协议的确认',
        paragraphs: ['您勾选同意并提交注销申请，即表示您已充分阅读、理解并接受本协议的全部内容。'],
      },
      {
        heading: '二、注销流程',
        paragraphs: [
          '1. 您提交注销申请后，平台将在十五个工作日内完成审核。',
          '2. 审核期间，您的账号将无法登录，也不能修改密码或绑定、解绑第三方账号。',
          '3. 注销完成后，账号将无法恢复，您也无法再使用该账号登录。',
        ],
      },
      {
        heading: '三、数据处理',
        paragraphs: [
          '1. 注销完成后，平台将删除您的个人信息或对其进行匿名化处理，法律法规另有规定的除外。',
          '2. 您的账号与手机号、微信等第三方账号的绑定关系将一并解除。',
        ],
      },
      {
        heading: '四、权益与资产',
        paragraphs: [
          '1. 账号内的积分、余额、优惠券及会员权益将全部失效，不予退还或转移。',
          '2. 申请注销前，请确认已完成所有未完成的订单及结算，否则平台有权暂缓处理注销申请。',
        ],
      },
      {
        heading: '五、用户承诺',
        paragraphs: [
          '1. 您承诺申请注销的账号为您本人所有，且不存在未解决的纠纷。',
          '2. 您承诺注销行为不用于逃避法律责任或损害他人合法权益。',
        ],
      },
      {
        heading: '六、平台权利',
        paragraphs: ['如账号存在违法违规记录、未完成的交易或争议，平台有权拒绝或暂缓注销申请，并告知您原因。'],
      },
      {
        heading: '七、责任承担',
        paragraphs: ['因您提供虚假信息或违反本协议承诺造成的损失，由您自行承担；注销后因账号无法恢复导致的后果，平台不承担责任。'],
      },
      {
        heading: '八、其他条款',
        paragraphs: ['本协议适用中华人民共和国法律。本协议未尽事宜，以平台公布的相关规则为准。'],
      },
    ],
    closing: [`客服电话：${op.operatorPhone}`, `联系邮箱：${op.operatorEmail}`, op.operatorName],
  }
}
