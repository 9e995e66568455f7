// Pages of the county's H5 site that the sample data links to: the service hall, the public
// questions desk, one page per service tile and entry, and the special pages of the slideshow
// and the live notices. Each is a short page of the site with the web view client.
import { siteUrl } from '../core/site';

/**
 * What one page shows, in order: title, source, paragraphs, then the box. Pages are shared
 * objects, so callers should treat them as read-only.
 */
export interface SitePage {
  title: string;
  /** Who runs the page, shown under its title. */
  source: string;
  /**
   * Plain text, one entry per paragraph.
   */
  paragraphs: string[];
  /** A box of facts under the text: its heading and "label: value" lines. */
  box: { heading: string; rows: Array<[string, string]> };
}

/**
 * Builds a service hall page: the lead becomes the first paragraph, and the advice on real-name
 * checks and booking is the same for all of them. Only the rows of the guide box differ, so a
 * change here reaches every page made this way.
 */
const hall = (title: string, lead: string, rows: Array<[string, string]>): SitePage => ({
  title,
  source: '清河县政务服务中心',
  paragraphs: [
    lead,
    '线上办理请先完成实名认证；需要现场办理的，可在线预约后携带材料到县政务服务中心相应窗口。',
  ],
  box: { heading: '办理指南', rows },
});

/**
 * Builds a bill payment page. The first paragraph drops "缴纳" from the title to name the bill:
 * "水费缴纳" gives "水费账单". A title without that word would be used whole. The hotline appears only in
 * the last row of the box, though the second paragraph refers to it.
 */
const pay = (title: string, company: string, hotline: string): SitePage => ({
  title,
  source: company,
  paragraphs: [
    `输入户号即可查询${title.replace('缴纳', '')}账单、缴费记录和余额，支持预存和自动代扣。`,
    '缴费成功后账单状态一般在10分钟内更新，如有疑问请拨打客服热线。',
  ],
  box: {
    heading: '缴费须知',
    rows: [
      ['服务时间', '全天24小时'],
      ['到账时间', '实时到账，高峰期最长2小时'],
      ['客服热线', hotline],
    ],
  },
});

/**
 * Keyed by the last part of the page's address. Other sample data links by these keys, as the live
 * notice does with "zph2026", so renaming one here without its links leaves them leading nowhere.
 * The entries are built once, when the module loads, which is why the two helpers have to be
 * defined above.
 */
const PAGES: Record<string, SitePage> = {
  zwfw: {
    title: '清河县网上办事大厅',
    source: '清河县政务服务中心',
    paragraphs: [
      '全县1286项政务服务事项已全部接入网上办事大厅，其中“全程网办”事项935项，群众办事“最多跑一次”。',
      '选择下方服务即可查看办事指南、在线申报和查询办理进度。',
    ],
    box: {
      heading: '热门服务',
      rows: [
        ['社保查询', '参保信息、缴费记录'],
        ['公积金', '余额、提取、贷款'],
        ['不动产登记', '预约、进度查询'],
        ['户籍办理', '迁入迁出、补换证件'],
      ],
    },
  },
  wenzheng: {
    title: '问政清河',
    source: '清河县融媒体中心',
    paragraphs: [
      '问政清河是全县群众反映诉求、建言献策的网上平台，留言经审核后转交相关部门办理，办理结果在平台公开。',
      '本周共收到群众留言86条，已回复79条，回复率91.9%。',
    ],
    box: {
      heading: '最新回复',
      rows: [
        ['城关镇', '滨河小区路灯已于12月26日修复'],
        ['县住建局', '老旧小区改造二期明年3月开工'],
        ['县交通运输局', '3路公交将延伸至县医院新院区'],
      ],
    },
  },
  shebao: hall('社保查询', '可查询养老、医疗、失业、工伤保险的参保状态、缴费明细和个人账户余额。', [
    ['办理方式', '全程网办'],
    ['办理时限', '即时办结'],
    ['咨询电话', '0318-1234101'],
  ]),
  gongjijin: hall(
    '公积金',
    '可查询住房公积金账户余额和缴存明细，在线办理租房提取、退休提取和贷款进度查询。',
    [
      ['办理方式', '全程网办'],
      ['办理时限', '3个工作日'],
      ['咨询电话', '0318-1234102'],
    ],
  ),
  budongchan: hall(
    '不动产登记',
    '提供不动产登记预约、办理进度查询和登记资料查询，二手房转移登记最快当日办结。',
    [
      ['办理方式', '网上预约、窗口办理'],
      ['办理时限', '1至5个工作日'],
      ['咨询电话', '0318-1234103'],
    ],
  ),
  huji: hall('户籍办理', '可在线申请户口迁入、迁出和身份证补换领，办理进度可在本页查询。', [
    ['办理方式', '网上申请、窗口领证'],
    ['办理时限', '7个工作日'],
    ['咨询电话', '0318-1234104'],
  ]),
  yibao: hall('医保服务', '可查询医保缴费和报销记录，在线办理异地就医备案和门诊慢特病申请。', [
    ['办理方式', '全程网办'],
    ['办理时限', '即时办结'],
    ['咨询电话', '0318-1234105'],
  ]),
  water: pay('水费缴纳', '清河县自来水公司', '0318-1234201'),
  power: pay('电费缴纳', '国网清河县供电公司', '95598'),
  gas: pay('燃气费缴纳', '清河县燃气有限公司', '0318-1234203'),
  bus: {
    title: '清河公交',
    source: '清河县公共交通有限公司',
    paragraphs: [
      '县城共有公交线路12条，首班6:00，末班19:30，票价1元，65岁以上老人凭卡免费乘车。',
      '冬季部分线路末班车提前至19:00，请留意站牌公告。',
    ],
    box: {
      heading: '线路一览',
      rows: [
        ['1路', '汽车站 — 县医院'],
        ['3路', '城关镇 — 经济开发区'],
        ['5路', '火车站 — 柳河镇'],
        ['8路', '县一中 — 石桥乡'],
      ],
    },
  },
  weizhang: {
    title: '违章查询',
    source: '清河县公安局交通警察大队',
    paragraphs: [
      '输入车牌号和车架号后六位，即可查询本县及全省范围内的交通违法记录，并在线缴纳罚款。',
      '对违法记录有异议的，可在15日内到交警大队违法处理窗口申请复核。',
    ],
    box: {
      heading: '处理须知',
      rows: [
        ['处理地点', '交警大队一楼大厅'],
        ['工作时间', '周一至周五 8:30—17:30'],
        ['咨询电话', '0318-1234122'],
      ],
    },
  },
  tianqi: {
    title: '清河天气',
    source: '清河县气象局',
    paragraphs: [
      '今天晴转多云，西北风3到4级，气温-6℃到4℃。夜间到明天白天多云，早晨有轻雾。',
      '近期气温较低，请注意防寒保暖，出行关注道路结冰情况。',
    ],
    box: {
      heading: '未来三天',
      rows: [
        ['明天', '多云 -5℃～5℃'],
        ['后天', '晴 -7℃～3℃'],
        ['大后天', '阴转小雪 -4℃～1℃'],
      ],
    },
  },
  wenming: {
    title: '创建全国文明城市 我们在行动',
    source: '清河县文明办',
    paragraphs: [
      '全县上下以创建全国文明城市为抓手，持续开展环境卫生、交通秩序和文明风尚专项行动。',
      '欢迎广大市民积极参与志愿服务，争做文明市民，共建美好家园。',
    ],
    box: {
      heading: '文明出行倡议',
      rows: [
        ['一', '礼让斑马线，不闯红灯'],
        ['二', '垃圾分类投放，不乱丢乱扔'],
        ['三', '排队守秩序，说话轻声'],
      ],
    },
  },
  zph2026: {
    title: '清河县周末招聘会',
    source: '清河县人力资源和社会保障局',
    paragraphs: [
      '每周六上午，县人力资源市场举办周末招聘会，本县制造、电商、医疗、教育等行业的企业现场招聘。',
      '招聘会设政策咨询区和简历打印区，求职者请携带身份证和简历；暂时找不到合适岗位的，可登记求职意向。',
    ],
    box: {
      heading: '招聘会信息',
      rows: [
        ['时间', '每周六 9:00—12:00'],
        ['地点', '县人力资源市场一楼'],
        ['咨询电话', '0318-1234301'],
      ],
    },
  },
};

/** The page of a government-site article that a list links to ("art-1003"). */
function governmentArticle(n: number): SitePage {
  // The number goes into the title as it is and into the index padded to five digits: 1003 gives
  // "QH-2025-01003". Padding never shortens, so a six-digit number such as 123456 stays whole.
  return {
    title: `清河县人民政府 · 政务公开第${n}号`,
    source: '清河县人民政府办公室',
    paragraphs: [
      '为进一步做好政务公开工作，现将有关事项公告如下，请相关单位和群众知悉。',
      '本公告自发布之日起施行，具体解释由县人民政府办公室负责。',
    ],
    box: {
      heading: '公开信息',
      rows: [
        ['索引号', `QH-2025-${String(n).padStart(5, '0')}`],
        ['发布机构', '清河县人民政府办公室'],
      ],
    },
  };
}

/**
 * Named pages are tried first, then the numbered articles, which are made anew on each call. Null
 * means there is no such page, and the sample tree tests rely on that to find dead links.
 */
export function sitePage(key: string): SitePage | null {
  // Only the table's own keys count. A plain lookup would also find what objects inherit, so a key
  // such as "constructor" would return a function instead of a page.
  if (Object.hasOwn(PAGES, key)) return PAGES[key];
  // The pattern covers the whole key and takes one to six digits, so "art-" and "art-1234567" both
  // give null. Leading zeros vanish in the conversion: "art-0007" and "art-7" are the same
  // article.
  const art = /^art-(\d{1,6})$/.exec(key);
  return art ? governmentArticle(Number(art[1])) : null;
}

/** The address of a page of the site, as the sample data links to it. */
export function sitePageUrl(key: string): string {
  // The key goes in unchecked and unencoded, so a misspelt one still yields an address, just one
  // without a page. The sample tree test cuts off this same path to get the key back, so the two
  // have to change together.
  return siteUrl(`/h5/site/${key}`);
}
