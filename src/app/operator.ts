// The operator's own texts: company, contact details and the privacy agreement. Every value below is
// a neutral placeholder marked 【待运营方提供】; the operator replaces them before release. Pages read
// them from here only, so the wording lives in one place.

const TBD = '【待运营方提供】';

export const operator = {
  /** Brand name beside the logo on the registration page. */
  brandName: `鹿行助手${TBD}`,
  companyName: `运营公司名称${TBD}`,
  /** The about page's introduction paragraph. */
  introduction: `此处为运营公司的简介，由运营方提供。${TBD}`,
  /** The about page's bottom line: rights holder and web-site registration number. */
  rightsLine: `版权所有 © 运营公司名称 · 网站备案号${TBD}`,
  phone: `客服电话${TBD}`,
  wechat: `客服微信号${TBD}`,
  email: `客服邮箱${TBD}`,
  website: `公司官网${TBD}`,
  address: `公司地址${TBD}`,
} as const;

/** One line of the agreement; `block` lines keep their line breaks (2.4.1 to 2.4.4 stand together). */
export interface AgreementLine {
  text: string;
  kind: 'greeting' | 'heading' | 'clause' | 'paragraph' | 'block' | 'closing';
}

const clause = (text: string): AgreementLine => ({ text, kind: 'clause' });
const heading = (text: string): AgreementLine => ({ text, kind: 'heading' });
const paragraph = (text: string): AgreementLine => ({ text, kind: 'paragraph' });

/** The privacy agreement in its order and roles; the operator supplies the wording. */
export const privacyAgreement: AgreementLine[] = [
  { text: `尊敬的用户：欢迎使用本应用。请您在注册或登录前仔细阅读以下条款。${TBD}`, kind: 'greeting' },
  heading('一、条款的确认和接纳'),
  paragraph(`此处为对本条款的确认与接纳的说明。${TBD}`),
  heading('二、用户同意'),
  clause(`2.1 为页面展示和流量统计而收集的非个人技术信息的说明。${TBD}`),
  clause(`2.2 用户提供真实、准确资料的义务。${TBD}`),
  clause(`2.3 用户资料不实时运营方终止服务的权利。${TBD}`),
  {
    text: [
      `2.4 用户行为规范：${TBD}`,
      `2.4.1 行为规范一。${TBD}`,
      `2.4.2 行为规范二。${TBD}`,
      `2.4.3 行为规范三。${TBD}`,
      `2.4.4 行为规范四。${TBD}`,
    ].join('\n'),
    kind: 'block',
  },
  clause(`2.5 运营方不公开用户个人资料的承诺。${TBD}`),
  heading('三、条款的变更'),
  clause(`3.1 运营方变更本条款的说明。${TBD}`),
  clause(`3.2 用户不同意变更时，可放弃账号以示拒绝。${TBD}`),
  heading('四、账号、密码和安全'),
  clause(`4.1 账号与密码的保管责任。${TBD}`),
  clause(`4.2 账号安全问题的处理。${TBD}`),
  heading('五、信息安全'),
  clause(`5.1 信息安全措施的说明。${TBD}`),
  heading('六、有限责任'),
  paragraph(`此处为有限责任的说明。${TBD}`),
  heading('七、用户信息的存储和限制'),
  paragraph(`此处为用户信息存储及其限制的说明。${TBD}`),
  heading('八、内容所有权'),
  clause(`8.1 内容所有权的说明。${TBD}`),
  heading('九、隐私保护'),
  clause(`9.1 隐私保护的说明。${TBD}`),
  clause(`9.2 在下列情况下，运营方可披露用户资料：${TBD}`),
  clause(`9.2.1 为完成与站点服务提供方的交易所需。${TBD}`),
  clause(`9.2.2 用户违反本条款时。${TBD}`),
  clause(`9.2.3 依法律义务须披露时。${TBD}`),
  clause(`9.2.4 应有关机关的要求。${TBD}`),
  heading('十、法律适用和管辖'),
  clause(`10.1 适用法律及管辖地的说明。${TBD}`),
  heading('十一、免责情形'),
  paragraph(`下列情况下本应用不承担责任：${TBD}`),
  clause(`11.1 免责情形一。${TBD}`),
  clause(`11.2 免责情形二。${TBD}`),
  { text: `${operator.companyName}保留对本条款进行修改和更新的权利。`, kind: 'closing' },
];
