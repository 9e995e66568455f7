/**
 * The agreement and about texts the editors keep on the server, as rich-text HTML. Each carries
 * what editor HTML can carry and the app must never run: a script and an event attribute.
 */
export interface PrivacyText {
  /**
   * Doubles as the lookup key of the map below, so it has to be unique among the texts.
   */
  key: string;
  /**
   * Kept as text because ids of this length lie above 2^53, where a JavaScript number would lose
   * the last digits.
   */
  id: string;
  title: string;
  /**
   * Raw HTML with the unsafe bits still in it; whoever displays it has to clean it first.
   */
  content: string;
}

/** Hooks the browser tests look at: if either ever becomes set, server HTML ran code. */
const UNSAFE_BITS = [
  `<script>window.__lumoraInjected = 'script';</script>`,
  `<img src="/minio/missing/privacy-banner.png" alt="" onerror="window.__lumoraInjected = 'onerror'">`,
].join('\n');

/**
 * The unsafe bits stand between sections two and three, so a cleaner that cuts off everything
 * after a script would visibly lose the later sections. A script set through innerHTML does not
 * run, while the image's onerror does once loading fails, so the two bits cover different ways of
 * inserting the text. The last link is a third hook, found in this text alone: its javascript
 * address sets the marker to 'href', but only when clicked.
 */
const privacyPolicy = `
<h1>Lumora隐私政策</h1>
<p>更新日期：2024年3月1日 生效日期：2024年3月8日</p>
<p>Lumora（以下简称“我们”）由县融媒体中心运营。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全可靠。请您在使用我们的产品或服务前，仔细阅读并了解本隐私政策。</p>
<h2>一、我们如何收集和使用您的个人信息</h2>
<ol>
  <li><strong>账号注册与登录：</strong>当您使用手机号注册或登录时，我们会收集您的手机号码及短信验证码，用于创建账号和验证身份。</li>
  <li><strong>新闻资讯浏览：</strong>为向您推荐本地新闻，我们会收集您的浏览记录、点击记录及设备信息。</li>
  <li><strong>民声互动：</strong>当您发布动态时，我们会收集您上传的文字、图片、视频及您选择公开的位置信息。</li>
  <li><strong>消息推送：</strong>在您同意后，我们会使用设备标识信息向您推送新闻和服务通知。</li>
</ol>
<h2>二、我们如何使用设备权限</h2>
<ul>
  <li>位置权限：用于本地频道与发布动态时的位置展示；</li>
  <li>相机与麦克风权限：用于拍摄照片、录制视频；</li>
  <li>存储权限：用于缓存内容与保存图片；</li>
  <li>通知权限：用于接收消息推送。</li>
</ul>
<p>上述权限均不会默认开启，您可以随时在“我的—设置—隐私管理—授权管理”中查看和关闭。</p>
${UNSAFE_BITS}
<h2>三、我们如何共享、转让和公开披露您的个人信息</h2>
<p>我们不会向任何第三方出售您的个人信息。仅在取得您的明确同意、履行法定义务或保护公众安全时，我们才会在必要范围内共享您的信息。</p>
<h2>四、您的权利</h2>
<p>您可以查阅、更正、删除您的个人信息，也可以注销账号。注销后，我们将删除或匿名化处理您的个人信息。</p>
<h2>五、联系我们</h2>
<p>如您对本政策有任何疑问，可发送邮件至 <a href="mailto:privacy@lumora-media.cn">privacy@lumora-media.cn</a>，或拨打客服电话 <a href="tel:0318-88886666">0318-88886666</a>，也可访问 <a href="https://www.lumora-media.cn/privacy">隐私中心网页版</a>。</p>
<p><a href="javascript:window.__lumoraInjected='href'">点击查看历史版本</a></p>
`;

/**
 * Holds the same two hooks in the middle of its articles, but no javascript link, so nothing here
 * depends on a click.
 */
const serviceAgreement = `
<h1>Lumora用户服务协议</h1>
<p>欢迎您使用Lumora客户端！本协议是您与县融媒体中心之间关于使用Lumora各项服务所订立的协议。</p>
<h2>第一条 服务内容</h2>
<p>Lumora为您提供新闻资讯、视频直播、民声互动、便民服务、积分任务等服务。具体服务内容以客户端实际提供的为准。</p>
<h2>第二条 账号使用规范</h2>
<ol>
  <li>您应使用真实、合法的手机号码注册账号，并妥善保管账号和密码；</li>
  <li>您不得利用账号发布违法违规、侵害他人合法权益的信息；</li>
  <li>您在民声板块发布的内容应真实、客观，不得捏造、散布谣言。</li>
</ol>
${UNSAFE_BITS}
<h2>第三条 知识产权</h2>
<p>Lumora所提供的新闻、图片、视频等内容的知识产权归县融媒体中心或相关权利人所有，未经许可不得转载。</p>
<h2>第四条 免责声明</h2>
<p>因不可抗力、网络故障等原因导致服务中断的，我们将及时修复，但不承担由此造成的损失。</p>
<h2>第五条 其他</h2>
<p>本协议的最终解释权在法律允许的范围内归县融媒体中心所有。完整条款请见 <a href="https://www.lumora-media.cn/agreement">服务协议网页版</a>。</p>
`;

/**
 * Here the hooks come right after a closed list, with the contact links following them.
 */
const about = `
<h1>关于Lumora</h1>
<p>Lumora是县融媒体中心打造的移动客户端，集新闻资讯、广播电视、视频直播、民声互动与便民服务于一体，致力于做“身边的新闻，指尖的服务”。</p>
<h2>我们提供</h2>
<ul>
  <li>本地新闻：第一时间了解县域大小事；</li>
  <li>电视广播：随时收看收听县台节目；</li>
  <li>民声：反映诉求、建言献策；</li>
  <li>便民服务：社保、医疗、出行、缴费一站直达。</li>
</ul>
${UNSAFE_BITS}
<p>联系电话：<a href="tel:0318-88886666">0318-88886666</a> 官方网站：<a href="https://www.lumora-media.cn">www.lumora-media.cn</a></p>
`;

/**
 * Each entry is indexed by its own key, so key and entry cannot drift apart; if two entries shared
 * a key, the later one would silently win. An unknown key gives undefined.
 */
export const privacyTexts: ReadonlyMap<string, PrivacyText> = new Map(
  [
    { key: 'yinsixieyi', id: '1790000000000000101', title: '隐私政策', content: privacyPolicy },
    { key: 'fuwuxieyi', id: '1790000000000000102', title: '服务协议', content: serviceAgreement },
    { key: 'guanyuwomen', id: '1790000000000000103', title: '关于我们', content: about },
  ].map((t) => [t.key, t]),
);
