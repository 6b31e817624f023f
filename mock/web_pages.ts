/** The agreement, privacy, help and about pages served under the web-page base. */
export const webPages: Record<string, { title: string; body: string }> = {
  userprotocol: {
    title: '用户协议',
    body: '<h1>Tessvik 用户协议</h1><p>欢迎使用 Tessvik 移动销售助手。本协议是您与本公司之间关于使用本软件的约定。</p><p>一、账号由您所在的企业分配，请妥善保管账号与密码。</p><p>二、通话记录与录音仅用于企业内部的客户服务与质量管理。</p>',
  },
  privacy: {
    title: '隐私协议',
    body: '<h1>Tessvik 隐私协议</h1><p>我们重视您的个人信息保护。为提供外呼、通话记录上报等功能，我们会在您授权后读取通话状态、通话记录与录音文件。</p><p>您的密码仅以加密形式保存在本机，且只以摘要形式发送至服务器。</p>',
  },
  androidhelper: {
    title: '帮助中心',
    body: '<h1>帮助中心</h1><p>1. 外呼前请在“SIM卡设置”中填写坐席号码。</p><p>2. 请在系统设置中开启通话录音，以便上传录音。</p>',
  },
  aboutus: {
    title: '关于我们',
    body: '<h1>关于我们</h1><p>Tessvik 致力于赋能业务提升，为销售团队提供移动客户管理与外呼服务。</p>',
  },
};

/**
 * Returns undefined for an unknown name, which lets the server hand the request on to the API
 * handlers instead of answering it.
 */
export function webPageHtml(name: string): string | undefined {
  const page = webPages[name];
  if (!page) return undefined;
  // Title and body go into the page as they are, without escaping. The bodies depend on it, since
  // they hold their own tags; text added to `webPages` must therefore already be valid HTML.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style></head><body>${page.body}</body></html>`;
}
