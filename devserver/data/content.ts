// Sample content of the county media centre: items for every column of the tree, special
// subjects with their classifies, column details, and the views the app records.
// Everything is generated from fixed seeds, so every run serves the same data.
import { chinaTimeText } from '../core/chinaTime';
import { allColumns, DT, type ColumnJson } from './columns';
import { channelItems } from './live';
import { sitePageUrl } from './sitePages';
import {
  bannerFile,
  coverFiles,
  iconFile,
  mediaHash,
  mediaPath,
  wideFiles,
  type Topic,
} from './contentMedia';

/** A content summary in the server's JSON form. */
export interface ContentJson {
  contentsId: string;
  type: number | null;
  title: string;
  subtitle: string | null;
  coverImages: string;
  coverType: number;
  publishTime: string;
  viewsNum: number;
  commNum: number;
  likesNum: number;
  sharesNum: number;
  collectNum: number;
  createUserName: string;
  fieldOne: string | null;
  fieldTwo: string | null;
}

interface SubjectClassifyJson {
  id: string;
  subjectId: string;
  title: string;
  sort: number;
  contents: Array<{ id: string; classifyId: string; articleId: string; sort: number; title: string }>;
}

/** One stored item: its summary, where it is listed and the text of its detail. */
export interface ContentEntry {
  json: ContentJson;
  columnId: string | null;
  classifyId: string | null;
  topic: Topic;
  paragraphs: string[];
  source: string;
}

/** The kinds of content the app tells apart, and those it does not. */
export const CT = {
  article: 1,
  video: 2,
  link: 3,
  notOpenable: 4,
  specialSubject: 8,
  columnLink: 17,
} as const;

export const CoverType = { none: 0, single: 1, large: 2, three: 3 } as const;

function random(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

const places = [
  '城关镇',
  '柳河镇',
  '石桥乡',
  '白马镇',
  '双河乡',
  '青山镇',
  '杨柳村',
  '河东社区',
  '王庄村',
  '新华街道',
];

/** Headline cores by topic; "{p}" is a place, "{n}" a number. */
const headlines: Record<Topic, string[]> = {
  shizheng: [
    '县委常委会召开会议 研究部署冬季重点工作',
    '县政府第{n}次常务会议召开',
    '县领导深入{p}调研项目建设和安全生产工作',
    '全县优化营商环境推进会召开',
    '县人大常委会开展民生实事项目专题视察',
    '县政协召开十届{n}次常委会议',
    '全县经济运行分析会召开 奋力冲刺全年目标',
    '县委理论学习中心组举行专题学习',
    '全县干部作风能力提升年活动推进会召开',
    '{p}召开乡村振兴重点工作推进会',
    '县领导督导检查冬季供暖保障工作',
    '全县招商引资项目集中签约 总投资{n}亿元',
    '县委全面深化改革委员会召开第{n}次会议',
    '全县信访工作联席会议召开',
  ],
  chengjian: [
    '{p}老旧小区改造工程进入收尾阶段',
    '滨河路拓宽改造项目全面开工',
    '县城新增{n}处口袋公园 市民家门口添绿意',
    '清河大道雨污分流改造完工 通车在即',
    '{p}背街小巷整治让居民出行更舒心',
    '县城集中供热管网改造完成 {n}户居民受益',
    '城东片区棚户区改造安置房开始交付',
    '县城主次干道路灯全部完成节能改造',
    '清河公园提升改造工程通过验收',
    '{p}农贸市场升级改造后重新开业',
    '县城新建停车泊位{n}个 缓解停车难',
    '城市生活垃圾分类示范小区增至{n}个',
  ],
  jiaoyu: [
    '县第一中学新校区建成投用',
    '{p}中心小学课后服务实现全覆盖',
    '全县{n}名教师参加暑期全员培训',
    '县职教中心与{n}家企业签订校企合作协议',
    '{p}幼儿园开展安全应急疏散演练',
    '全县中小学开展“书香校园”阅读月活动',
    '县教育局启动学生资助政策宣传周',
    '清河县高考本科上线率再创新高',
    '{p}学校食堂实现“明厨亮灶”全覆盖',
    '全县中小学校园足球联赛开幕',
    '县实验小学获评省级文明校园',
    '乡村学校少年宫建设项目全部完工',
  ],
  jiaotong: [
    '县城至{p}公交线路正式开通',
    '冬季道路交通安全整治行动启动',
    '国道改线工程清河段完成路基施工',
    '{p}农村公路提档升级{n}公里',
    '县客运站开通至省城直达班线',
    '春运期间全县预计发送旅客{n}万人次',
    '县交警大队发布雨雪天气出行提示',
    '城区{n}处路口完成信号灯智能化改造',
    '{p}新建公交候车亭投入使用',
    '高速公路清河东出口改造完成恢复通行',
    '县城公交实现移动支付全覆盖',
    '农村客运“村村通”通达率达百分之百',
  ],
  minsheng: [
    '县人社局举办冬季专场招聘会 提供岗位{n}个',
    '{p}为辖区高龄老人免费发放爱心餐',
    '全县城乡居民医保参保缴费工作启动',
    '县城新增{n}个便民服务点',
    '{p}社区食堂开张 老人吃上“暖心饭”',
    '县市场监管局开展节前食品安全检查',
    '城乡低保标准提高 {n}户困难家庭受益',
    '县政务服务中心推出“一件事一次办”',
    '{p}自来水管网延伸工程惠及{n}户群众',
    '全县冬季取暖“煤改电”补贴发放到位',
    '县法律援助中心开展“法律进社区”活动',
    '退役军人服务站实现村（社区）全覆盖',
  ],
  xiangcun: [
    '{p}特色果蔬种植基地喜获丰收',
    '{p}发展食用菌产业带动{n}户群众增收',
    '高标准农田建设项目完成{n}亩',
    '{p}人居环境整治 村庄旧貌换新颜',
    '全县秋粮收获进度过半',
    '{p}农产品电商直播带货销售额突破{n}万元',
    '县农业农村局开展冬春农业技术培训',
    '{p}村集体经济收入实现新突破',
    '乡村振兴示范片区建设加快推进',
    '{p}新建{n}座农业大棚 助力产业升级',
    '县级农产品区域公用品牌正式发布',
    '{p}移风易俗新风尚 红白喜事简办成常态',
  ],
  wenlv: [
    '清河古镇夜游项目正式开放',
    '{p}举办第{n}届民俗文化节',
    '全县非遗展演活动在文化广场举行',
    '县图书馆{p}分馆开馆 群众家门口看书',
    '“清河之夏”广场文艺演出季启幕',
    '{p}入选省级乡村旅游重点村',
    '县文化馆开设公益艺术培训班{n}期',
    '国庆假期全县接待游客{n}万人次',
    '清河剪纸走进校园 非遗传承后继有人',
    '县博物馆推出馆藏文物特展',
    '{p}民宿集群试营业 游客好评如潮',
    '全县农民文化艺术节开幕',
  ],
  yiliao: [
    '县人民医院胸痛中心通过国家级认证',
    '{p}卫生院开展免费健康体检 惠及{n}名老人',
    '家庭医生签约服务走进{p}',
    '县中医院开设“治未病”门诊',
    '全县启动秋冬季流感疫苗接种',
    '县妇幼保健院开展两癌免费筛查',
    '{p}村卫生室标准化建设全部完成',
    '县医共体建设让群众就近看好病',
    '专家义诊团走进{p} 群众家门口看名医',
    '县疾控中心发布冬季传染病防控提示',
    '全县基层医疗机构实现医保结算全覆盖',
  ],
  pingan: [
    '县公安局破获一起电信网络诈骗案 挽回损失{n}万元',
    '{p}开展冬季消防安全大检查',
    '全县安全生产隐患排查整治行动启动',
    '反诈宣传进{p} 守护群众“钱袋子”',
    '县消防救援大队开展高层建筑灭火演练',
    '{p}网格员化解邻里纠纷{n}起',
    '全县开展燃气安全专项整治',
    '县检察院开展“法治进校园”宣讲',
    '{p}平安志愿者巡逻队守护万家灯火',
    '县应急管理局发布寒潮大风预警',
    '全县食品药品安全专项检查结果公布',
  ],
  gushi: [
    '{p}“板凳妈妈”二十年照料留守儿童',
    '退休教师义务辅导{p}孩子功课{n}年',
    '快递小哥冰河救人 获评“清河好人”',
    '{p}夫妻返乡创业 带富一方乡亲',
    '八旬老党员坚持义务清扫街道',
    '“最美家庭”故事：三代人的好家风',
    '{p}乡村医生扎根山区{n}年',
    '退役军人自主创业 带动{n}人就业',
    '{p}志愿者服务队的温暖日常',
    '好媳妇悉心照料瘫痪婆婆十余年',
    '非遗手艺人守护老手艺 传承新匠心',
    '{p}驻村第一书记的扶贫日记',
  ],
  gonggao: [
    '关于2026年元旦假期安排的通知',
    '关于城区部分路段临时停水的通知',
    '县政务服务中心周末延时服务公告',
    '关于开展冬季清洁取暖补贴申报的公告',
    '关于2026年度城乡居民医保缴费的通知',
    '关于城区部分区域计划停电的公告',
    '清河县事业单位公开招聘工作人员公告',
    '关于开展全县第五次经济普查的通告',
    '关于征集县“十五五”规划意见建议的公告',
    '关于冬季禁止露天焚烧秸秆的通告',
  ],
  redian: [
    '清河县入选全国县域经济高质量发展案例',
    '{p}“一站式”服务中心让群众办事更便捷',
    '全县重点项目建设观摩活动举行',
    '清河县获评省级文明城市提名城市',
    '{p}新型工业园区首批企业入驻投产',
    '全县第四季度重点项目集中开工 投资{n}亿元',
    '清河县营商环境评价位列全省前列',
    '{p}高铁站站前广场建设进入冲刺阶段',
    '全县冬季招商推介会签约项目{n}个',
    '清河县第十届运动会圆满落幕',
    '县城至省城城际公交年底开通',
    '{p}获评全国“一村一品”示范村镇',
  ],
  shipin: [
    '航拍清河：冬日里的古镇',
    '视频｜{p}的丰收时节',
    '一分钟看清河县这一年',
    '视频｜清河大道改造完工',
    '微纪录：{p}的守艺人',
    '视频｜县第一中学新校区探访',
    '延时摄影：清河日出',
    '视频｜{p}非遗剪纸',
    '镜头里的清河变化',
    '视频｜冬季消防演练现场',
    '清河美食：{p}的手工挂面',
    '视频｜全县运动会精彩瞬间',
  ],
  minsheng_wz: [
    '网友反映{p}路灯不亮 已修复',
    '群众关心的供暖问题有回音了',
    '{p}小区停车难 相关部门这样答复',
    '网友建议增设公交站点 交通部门回复',
    '{p}道路积水问题已整改到位',
    '关于学校周边交通拥堵的回复',
    '网友反映农贸市场卫生问题 已处理',
    '{p}自来水水压低问题得到解决',
    '关于老旧小区加装电梯的答复',
    '网友点赞{p}社区便民服务',
  ],
};

const sourcesByTopic: Record<Topic, string[]> = {
  shizheng: ['清河发布', '县委宣传部', '清河县融媒体中心'],
  chengjian: ['县住建局', '清河县融媒体中心', '清河发布'],
  jiaoyu: ['县教育局', '清河县融媒体中心'],
  jiaotong: ['县交通运输局', '县公安局交警大队', '清河县融媒体中心'],
  minsheng: ['清河县融媒体中心', '县人社局', '县民政局'],
  xiangcun: ['县农业农村局', '清河县融媒体中心', '清河发布'],
  wenlv: ['县文旅局', '清河县融媒体中心'],
  yiliao: ['县卫健委', '县人民医院', '清河县融媒体中心'],
  pingan: ['平安清河', '县公安局', '县应急管理局'],
  gushi: ['清河县融媒体中心', '县文明办'],
  gonggao: ['清河县人民政府', '县政务服务中心', '清河发布'],
  redian: ['清河县融媒体中心', '清河发布', '新华社', '省广播电视台'],
  shipin: ['清河县融媒体中心', '清河电视台'],
  minsheng_wz: ['清河民声', '县政务服务中心'],
};

const reporters = ['张晓东', '李静', '王一鸣', '赵雪', '刘洋', '陈思远', '孙丽娜', '周强'];

const stockParagraphs: Record<Topic, string> = {
  shizheng:
    '会议强调，要坚持稳中求进工作总基调，紧盯目标任务，压实工作责任，以务实作风推动各项决策部署落地见效。',
  chengjian: '项目建成后，将进一步完善城市功能，改善群众居住环境，提升城市品质和居民幸福感。',
  jiaoyu: '近年来，全县坚持教育优先发展，持续改善办学条件，推动城乡教育优质均衡发展。',
  jiaotong: '交通部门提醒广大群众，出行前关注路况信息，遵守交通规则，确保出行安全。',
  minsheng: '下一步，相关部门将持续聚焦群众急难愁盼问题，办好民生实事，让发展成果更多更公平惠及全县人民。',
  xiangcun: '近年来，当地立足资源禀赋，因地制宜发展特色产业，走出了一条产业兴、农民富、乡村美的振兴之路。',
  wenlv: '活动吸引了众多市民游客参与，进一步丰富了群众精神文化生活，擦亮了清河文旅名片。',
  yiliao: '医务人员耐心为群众答疑解惑，普及健康知识，引导群众养成文明健康的生活方式。',
  pingan: '警方提醒：凡是要求转账汇款的陌生来电、短信都要提高警惕，如有疑问请及时拨打110咨询。',
  gushi: '平凡的岗位上，他们用坚守诠释担当，用善行传递温暖，为全县群众树立了可学可做的身边榜样。',
  gonggao: '请广大群众相互转告，提前做好相关准备。给您带来的不便，敬请谅解。',
  redian: '这是全县坚持高质量发展、持续深化改革创新取得的又一重要成果。',
  shipin: '更多精彩视频，请关注清河县融媒体中心各平台。',
  minsheng_wz: '感谢您对我县工作的关心和支持，如有其他问题，欢迎继续通过“民声”平台反映。',
};

/** Which topic each column's items are about, by identification. */
function topicOf(column: ColumnJson): Topic {
  const key = column.identification;
  const table: Array<[RegExp, Topic]> = [
    [/^(matrix_fabu|shizheng_|news_shizheng|news_yaowen|list$)/, 'shizheng'],
    [/^(bendi_chengjian|news_bendi)/, 'chengjian'],
    [/(jiaoyu)/, 'jiaoyu'],
    [/(jiaotong)/, 'jiaotong'],
    [/(wenlv|huodong)/, 'wenlv'],
    [/(weijian)/, 'yiliao'],
    [/^(news_minsheng|towns_bumen|dept_)/, 'minsheng'],
    [/(xiangcun|xiangzhen|town_|xz_|towns_)/, 'xiangcun'],
    [/(pingan)/, 'pingan'],
    [/^(split_)/, 'gushi'],
    [/(notice|gonggao)/, 'gonggao'],
    [/^(ivideo|home_tv|home_radio|home_live|dianbo)/, 'shipin'],
    [/^(ms_|minsheng$|news_wenzheng|home_link)/, 'minsheng_wz'],
  ];
  for (const [re, topic] of table) if (re.test(key)) return topic;
  return 'redian';
}

// Publish times count back from the server's start (the hour before it).
const HOUR_MS = 3_600_000;
const ANCHOR = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
const formatTime = chinaTimeText;

function counts(
  rnd: () => number,
): Pick<ContentJson, 'viewsNum' | 'commNum' | 'likesNum' | 'sharesNum' | 'collectNum'> {
  const views = Math.round(Math.exp(Math.log(120) + rnd() * (Math.log(58000) - Math.log(120))));
  return {
    viewsNum: views,
    commNum: Math.round(views * rnd() * 0.01),
    likesNum: Math.round(views * (0.005 + rnd() * 0.03)),
    sharesNum: Math.round(views * rnd() * 0.015),
    collectNum: Math.round(views * rnd() * 0.01),
  };
}

function fillHeadline(core: string, rnd: () => number): string {
  return core.replace('{p}', pick(rnd, places)).replace('{n}', String(2 + Math.floor(rnd() * 40)));
}

function covers(topic: Topic, coverType: number, rnd: () => number): string {
  const own = coverFiles(topic).map(mediaPath);
  switch (coverType) {
    case CoverType.none:
      return '';
    case CoverType.three: {
      const start = Math.floor(rnd() * own.length);
      return [0, 1, 2].map((i) => own[(start + i) % own.length]).join(',');
    }
    case CoverType.large:
      return mediaPath(pick(rnd, wideFiles()));
    default:
      return pick(rnd, own);
  }
}

function videoField(rnd: () => number, poster: string, n: number): string {
  const portrait = rnd() < 0.3;
  const [w, h] = portrait ? [720, 1280] : [1280, 720];
  // Samples 1-4 are landscape files and 5-6 portrait ones, so each file matches its description.
  const sample = portrait ? 5 + (n % 2) : 1 + (n % 4);
  // The ratio is written with its fraction, as the server's float fields are.
  return `{"videoHeight":${h},"videoWidth":${w},"videoRatio":${(w / h).toFixed(4)},"poster":"${poster}","url":"/lumora/video/sample-${sample}.mp4"}`;
}

/** How many items a column holds: lists of varied length, so that paging ends at different pages. */
function itemCount(column: ColumnJson): number {
  if (column.identification === 'list' || column.identification === 'home_headline') return 45;
  switch (column.displayType) {
    case DT.tongZhi:
    case DT.huanDengPian:
      return 5;
    case DT.zhuanTi:
      // The channel's list pages by 25; the feed's section shows a few.
      return column.identification === 'news_zhuanti' ? 30 : 7;
    case DT.dongTaiRuKou:
      return 0; // the entries are fixed below
    default:
      return [45, 23, 31, 38, 27, 52, 20, 21][mediaHash(column.id) % 8];
  }
}

/** Columns that column-link items may lead to, by id or identification. */
const columnLinkTargets = ['home_tv', '1013', 'home_live', '2004', 'hot_xiannei', 'bendi_jiaoyu'];

interface Catalog {
  entries: ContentEntry[];
  byId: Map<string, ContentEntry>;
  byColumn: Map<string, ContentEntry[]>;
  byClassify: Map<string, ContentEntry[]>;
  classifies: Map<string, SubjectClassifyJson[]>;
  columns: Map<string, ColumnJson>;
  columnsByKey: Map<string, ColumnJson>;
}

function makeEntry(
  catalog: Catalog,
  init: Partial<ContentJson> & { contentsId: string; title: string },
  where: { columnId: string | null; classifyId: string | null; topic: Topic },
  rnd: () => number,
  time: number,
): ContentEntry {
  const type = init.type === undefined ? CT.article : init.type;
  const coverType = init.coverType ?? CoverType.single;
  const json: ContentJson = {
    contentsId: init.contentsId,
    type,
    title: init.title,
    subtitle: init.subtitle ?? null,
    coverImages: init.coverImages ?? covers(where.topic, coverType, rnd),
    coverType,
    publishTime: formatTime(time),
    ...counts(rnd),
    createUserName: init.createUserName ?? pick(rnd, sourcesByTopic[where.topic]),
    fieldOne: init.fieldOne ?? null,
    fieldTwo: init.fieldTwo ?? null,
  };
  if (type === CT.video && json.fieldTwo === null) {
    const poster = json.coverImages.split(',')[0] || mediaPath(wideFiles()[0]);
    json.fieldTwo = videoField(rnd, poster, catalog.entries.length);
  }
  const reporter = pick(rnd, reporters);
  const entry: ContentEntry = {
    json,
    ...where,
    source: json.createUserName,
    paragraphs: [
      `本网讯（记者 ${reporter}）${formatTime(time).slice(0, 10)}，${json.title.replace(/\s+/g, '，')}。`,
      stockParagraphs[where.topic],
      '下一步，相关部门将持续跟进，确保各项工作落到实处，让群众有更多获得感、幸福感、安全感。',
    ],
  };
  catalog.entries.push(entry);
  catalog.byId.set(json.contentsId, entry);
  return entry;
}

/** A kind for the i-th item of a plain list: mostly articles, now and then every other kind. */
function listKind(i: number, rnd: () => number, topic: Topic): Partial<ContentJson> {
  if (topic === 'shipin') return { type: CT.video, coverType: CoverType.large };
  if (i < 2) return { type: CT.article, coverType: CoverType.single };
  const r = rnd();
  const coverType =
    r < 0.55 ? CoverType.single : r < 0.78 ? CoverType.three : r < 0.93 ? CoverType.large : CoverType.none;
  const k = rnd();
  if (k < 0.12) return { type: CT.video, coverType };
  if (k < 0.15) return { type: CT.specialSubject, coverType: CoverType.large };
  if (k < 0.19) return { type: CT.link, coverType, fieldOne: sitePageUrl(`art-${1000 + i}`) };
  if (k < 0.22) return { type: CT.notOpenable, coverType };
  if (k < 0.25) return { type: CT.columnLink, coverType, fieldOne: pick(rnd, columnLinkTargets) };
  if (k < 0.27) return { type: null, coverType };
  return { type: CT.article, coverType };
}

const subjectTitles = [
  '学习贯彻党的二十届四中全会精神',
  '创建全国文明城市 我们在行动',
  '2025清河县两会',
  '丰收节·农民的节日',
  '平安清河建设进行时',
  '新春走基层',
  '清河县第十届运动会',
  '乡村振兴看清河',
  '优化营商环境 清河在行动',
];
const classifyTitles = ['最新动态', '图说', '视频', '评论', '基层声音'];

function addClassifies(catalog: Catalog, subject: ContentEntry, rnd: () => number): void {
  const n = 2 + Math.floor(rnd() * 3);
  const list: SubjectClassifyJson[] = [];
  let time = ANCHOR - 3600_000;
  for (let c = 0; c < n; c++) {
    const classifyId = `${subject.json.contentsId}${c + 1}`;
    const size = [12, 26, 8, 17][c % 4];
    const items: ContentEntry[] = [];
    for (let i = 0; i < size; i++) {
      time -= (2 + rnd() * 9) * 3600_000;
      const topic =
        subject.topic === 'redian' ? pick(rnd, ['shizheng', 'redian', 'minsheng'] as Topic[]) : subject.topic;
      const kind: Partial<ContentJson> =
        c === 2 ? { type: CT.video, coverType: CoverType.large } : listKind(i, rnd, topic);
      // Articles of a classify are plain articles; a subject inside a subject would never end.
      if (kind.type === CT.specialSubject) kind.type = CT.article;
      items.push(
        makeEntry(
          catalog,
          {
            contentsId: `${classifyId}${String(i + 1).padStart(3, '0')}`,
            title: fillHeadline(pick(rnd, headlines[topic]), rnd),
            ...kind,
          },
          { columnId: null, classifyId, topic },
          rnd,
          time,
        ),
      );
    }
    catalog.byClassify.set(classifyId, items);
    list.push({
      id: classifyId,
      subjectId: subject.json.contentsId,
      title: classifyTitles[c],
      sort: c + 1,
      contents: items.slice(0, 5).map((e, i) => ({
        id: `${classifyId}a${i + 1}`,
        classifyId,
        articleId: e.json.contentsId,
        sort: i + 1,
        title: e.json.title,
      })),
    });
  }
  catalog.classifies.set(subject.json.contentsId, list);
}

function entryItems(column: ColumnJson): Array<Partial<ContentJson> & { title: string; icon: string }> {
  const all = [
    { title: '清河电视', icon: 'tv', type: CT.columnLink, fieldOne: 'home_tv' },
    { title: '清河广播', icon: 'radio', type: CT.columnLink, fieldOne: '1013' },
    { title: '直播', icon: 'live', type: CT.columnLink, fieldOne: 'home_live' },
    { title: '民生', icon: 'minsheng', type: CT.columnLink, fieldOne: '2004' },
    { title: '政务服务', icon: 'zhengwu', type: CT.link, fieldOne: sitePageUrl('zwfw') },
    { title: '天气', icon: 'weather', type: CT.link, fieldOne: sitePageUrl('tianqi') },
    { title: '公交', icon: 'bus', type: CT.link, fieldOne: sitePageUrl('bus') },
    { title: '招聘', icon: 'job', type: CT.article },
    { title: '教育', icon: 'school', type: CT.columnLink, fieldOne: 'bendi_jiaoyu' },
    { title: '健康', icon: 'health', type: CT.notOpenable },
    { title: '文旅', icon: 'tour', type: CT.columnLink, fieldOne: 'news_wenlv' },
    { title: '热点', icon: 'hot', type: CT.columnLink, fieldOne: 'hot_xiannei' },
  ];
  return column.identification === 'home_entry' ? all.slice(0, 10) : all.slice(3, 11);
}

function buildCatalog(): Catalog {
  const catalog: Catalog = {
    entries: [],
    byId: new Map(),
    byColumn: new Map(),
    byClassify: new Map(),
    classifies: new Map(),
    columns: new Map(),
    columnsByKey: new Map(),
  };
  for (const column of allColumns()) {
    catalog.columns.set(column.id, column);
    catalog.columnsByKey.set(column.identification, column);
  }
  const cursor: Partial<Record<Topic, number>> = {};
  for (const column of allColumns()) {
    const rnd = random(mediaHash(`content-${column.id}`));
    const topic = topicOf(column);
    const list: ContentEntry[] = [];
    let time = ANCHOR - Math.floor(rnd() * 5) * 3600_000;
    const next = (): number => (time -= (2 + rnd() * 9) * 3600_000);
    const id = (i: number): string => `${column.id}${String(i + 1).padStart(4, '0')}`;
    const seen = new Set<string>();
    // Columns of one topic start their headlines at different places.
    const offset = cursor[topic] ?? 0;
    cursor[topic] = offset + 5;
    const headline = (i: number): string => {
      const pool = headlines[topic];
      for (let tries = 0; ; tries++) {
        const title = fillHeadline(pool[(offset + i + tries) % pool.length], rnd);
        if (!seen.has(title) || tries > pool.length) {
          seen.add(title);
          return title;
        }
      }
    };
    if (column.displayType === DT.dianShi || column.displayType === DT.guangBo) {
      // A TV or radio column lists its channels: the logo is the cover, fieldOne the stream.
      channelItems(column.displayType === DT.dianShi ? 'tv' : 'radio').forEach((item, i) =>
        list.push(
          makeEntry(
            catalog,
            { contentsId: id(i), coverType: CoverType.single, ...item },
            { columnId: column.id, classifyId: null, topic },
            rnd,
            next(),
          ),
        ),
      );
      catalog.byColumn.set(column.id, list);
      continue;
    }
    if (column.displayType === DT.dongTaiRuKou) {
      entryItems(column).forEach(({ icon, ...item }, i) =>
        list.push(
          makeEntry(
            catalog,
            {
              contentsId: id(i),
              coverType: CoverType.single,
              coverImages: mediaPath(iconFile(icon)),
              ...item,
            },
            { columnId: column.id, classifyId: null, topic },
            rnd,
            next(),
          ),
        ),
      );
    }
    const n = itemCount(column);
    for (let i = 0; i < n; i++) {
      let kind: Partial<ContentJson>;
      let title: string;
      if (column.displayType === DT.zhuanTi) {
        kind = { type: CT.specialSubject, coverType: CoverType.large };
        title = subjectTitles[(mediaHash(column.id) + i) % subjectTitles.length];
      } else if (column.displayType === DT.huanDengPian) {
        kind = [
          { type: CT.article },
          { type: CT.specialSubject },
          { type: CT.article },
          { type: CT.link, fieldOne: sitePageUrl('wenming') },
          { type: CT.video },
        ][i % 5];
        kind = { ...kind, coverType: CoverType.large };
        title = kind.type === CT.specialSubject ? subjectTitles[i % subjectTitles.length] : headline(i);
      } else if (column.displayType === DT.tongZhi) {
        kind = { type: CT.article, coverType: CoverType.none };
        title = headlines.gonggao[(mediaHash(column.id) + i) % headlines.gonggao.length];
      } else {
        kind = listKind(i, rnd, topic);
        title = kind.type === CT.specialSubject ? subjectTitles[i % subjectTitles.length] : headline(i);
      }
      list.push(
        makeEntry(
          catalog,
          { contentsId: id(i), title, ...kind },
          { columnId: column.id, classifyId: null, topic },
          rnd,
          next(),
        ),
      );
    }
    catalog.byColumn.set(column.id, list);
  }
  for (const entry of [...catalog.entries]) {
    if (entry.json.type === CT.specialSubject)
      addClassifies(catalog, entry, random(mediaHash(entry.json.contentsId)));
  }
  return catalog;
}

let catalog: Catalog | null = null;

/** The generated catalog, built on first use. */
export function contentCatalog(): Catalog {
  catalog ??= buildCatalog();
  return catalog;
}

export function contentEntry(contentsId: string): ContentEntry | undefined {
  return contentCatalog().byId.get(contentsId);
}

/** The items listed in one column, newest first. */
export function contentsOfColumn(columnId: string): ContentEntry[] {
  return contentCatalog().byColumn.get(columnId) ?? [];
}

function descendants(column: ColumnJson): ColumnJson[] {
  const out: ColumnJson[] = [];
  for (const child of column.childColumn ?? []) out.push(child, ...descendants(child));
  return out;
}

const byTimeDesc = (a: ContentEntry, b: ContentEntry): number =>
  a.json.publishTime < b.json.publishTime ? 1 : a.json.publishTime > b.json.publishTime ? -1 : 0;

export interface ContentFilter {
  titleLike?: string;
  columnId?: string;
  columnParentId?: string;
  classifyId?: string;
}

/** The items a content query selects, newest first; every filter that is set applies. */
export function queryContents(filter: ContentFilter): ContentEntry[] {
  const c = contentCatalog();
  const tests: Array<(e: ContentEntry) => boolean> = [];
  let base: ContentEntry[] | null = null;
  if (filter.classifyId !== undefined) {
    const classifyId = filter.classifyId;
    base = c.byClassify.get(classifyId) ?? [];
    tests.push((e) => e.classifyId === classifyId);
  }
  if (filter.columnId !== undefined) {
    // Column links name their column by id or by identification.
    const columnId = c.columnsByKey.get(filter.columnId)?.id ?? filter.columnId;
    base ??= c.byColumn.get(columnId) ?? [];
    tests.push((e) => e.columnId === columnId);
  }
  if (filter.columnParentId !== undefined) {
    const parent = c.columns.get(filter.columnParentId);
    const ids = new Set(parent ? descendants(parent).map((col) => col.id) : []);
    base ??= [...ids].flatMap((id) => c.byColumn.get(id) ?? []).sort(byTimeDesc);
    tests.push((e) => e.columnId !== null && ids.has(e.columnId));
  }
  if (filter.titleLike !== undefined) {
    const word = filter.titleLike;
    tests.push((e) => e.json.title.includes(word));
  }
  base ??= [...c.entries].sort(byTimeDesc);
  return base.filter((e) => tests.every((t) => t(e)));
}

export interface PageJson<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** One page of a list; size -1 gives every item on page 1. */
export function pageOf<T>(list: readonly T[], current: number, size: number): PageJson<T> {
  const total = list.length;
  if (size === -1)
    return { records: current === 1 ? [...list] : [], total, size, current, pages: total ? 1 : 0 };
  const start = (current - 1) * size;
  return { records: list.slice(start, start + size), total, size, current, pages: Math.ceil(total / size) };
}

/** The full record of "/app/contents/getInfo/" for one item. */
export function contentDetailJson(entry: ContentEntry): Record<string, unknown> {
  const j = entry.json;
  const siblings = entry.columnId
    ? contentsOfColumn(entry.columnId)
    : (contentCatalog().byClassify.get(entry.classifyId ?? '') ?? []);
  const at = siblings.indexOf(entry);
  const cover = j.coverImages.split(',')[0];
  const body = entry.paragraphs.map((p) => `<p>${p}</p>`);
  if (cover) body.splice(1, 0, `<p><img src="${cover}" alt="${j.title}"></p>`);
  return {
    type: j.type,
    title: j.title,
    subtitle: j.subtitle,
    excerpt: entry.paragraphs[0],
    coverImages: j.coverImages,
    coverType: j.coverType,
    content: body.join(''),
    publishStatus: 1,
    state: true,
    sort: at + 1,
    createBy: 'editor01',
    publishTime: j.publishTime,
    viewsNum: j.viewsNum,
    commNum: j.commNum,
    likesNum: j.likesNum,
    sharesNum: j.sharesNum,
    collectNum: j.collectNum,
    authorUserId: '10001',
    editorUserId: '10002',
    reviewerUserId: '10003',
    source: entry.source,
    isReprint: entry.source === '新华社' || entry.source === '省广播电视台',
    fieldOne: j.type === CT.specialSubject ? (j.fieldOne ?? cover) : j.fieldOne, // a subject's banner
    fieldTwo: j.fieldTwo,
    createUserName: j.createUserName,
    isLikes: false,
    isCollection: false,
    preId: at > 0 ? siblings[at - 1].json.contentsId : null,
    nextId: at >= 0 && at < siblings.length - 1 ? siblings[at + 1].json.contentsId : null,
    subjectClassifyList: contentCatalog().classifies.get(j.contentsId) ?? null,
    contentsId: j.contentsId,
  };
}

export function findColumn(id: string): ColumnJson | undefined {
  return contentCatalog().columns.get(id);
}

export function findColumnByKey(identification: string): ColumnJson | undefined {
  return contentCatalog().columnsByKey.get(identification);
}

/** The column detail of "/app/column/getInfo/": its banner is always one of ours. */
export function columnInfoJson(column: ColumnJson): Record<string, unknown> {
  return {
    id: column.id,
    title: column.title,
    identification: column.identification,
    remark: column.remark ?? `${column.title}栏目，发布清河县${column.title}相关资讯。`,
    image: column.image,
    bgImage: column.bgImage ?? mediaPath(bannerFile(column.id)),
    linkUrl: column.linkUrl,
    sort: column.sort,
    displayType: column.displayType,
    isFollow: false,
    followNum: 80 + (mediaHash(`follow-${column.id}`) % 4000),
  };
}

export interface RecordedView {
  id: string;
  sourceType: number;
  userId: string | null;
  at: string;
}

const views: RecordedView[] = [];

/** Stores a view; a content view also counts on the item. */
export function recordView(view: RecordedView): void {
  views.push(view);
  if (view.sourceType === 1) {
    const entry = contentEntry(view.id);
    if (entry) entry.json.viewsNum += 1;
  }
}

export function recordedViews(): readonly RecordedView[] {
  return views;
}

/** Forgets the views, and their counts on the items with them. */
export function clearRecordedViews(): void {
  for (const view of views) {
    const entry = view.sourceType === 1 ? contentEntry(view.id) : undefined;
    if (entry) entry.json.viewsNum -= 1;
  }
  views.length = 0;
}
