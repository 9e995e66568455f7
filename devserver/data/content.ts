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
  /**
   * Null is a real value, distinct from a type left out: listKind makes a few such items, and
   * makeEntry keeps the null while an undefined type becomes an article.
   */
  type: number | null;
  title: string;
  subtitle: string | null;
  /**
   * Picture paths joined by commas, three of them for CoverType.three and an empty text when there
   * is no cover, so a reader that splits it has to skip the empty part.
   */
  coverImages: string;
  coverType: number;
  publishTime: string;
  /**
   * The one field that changes after the catalog is built: recordView and clearRecordedViews count
   * it up and down in place.
   */
  viewsNum: number;
  commNum: number;
  likesNum: number;
  sharesNum: number;
  collectNum: number;
  createUserName: string;
  /**
   * Its meaning depends on the type: a page address for a link, a column's id or identification
   * for a column link, the stream for a channel. contentDetailJson fills it with the cover for a
   * special subject that has none.
   */
  fieldOne: string | null;
  fieldTwo: string | null;
}

interface SubjectClassifyJson {
  id: string;
  subjectId: string;
  title: string;
  sort: number;
  /**
   * Holds only the first five items as a preview; the complete list is in Catalog.byClassify under
   * the classify's id. Here articleId is the contentsId of the item, while id belongs to the row
   * itself.
   */
  contents: Array<{ id: string; classifyId: string; articleId: string; sort: number; title: string }>;
}

/** One stored item: its summary, where it is listed and the text of its detail. */
export interface ContentEntry {
  json: ContentJson;
  /**
   * Exactly one of columnId and classifyId is set: column items carry the first, the articles of a
   * special subject the second. contentDetailJson relies on this to find an item's neighbours.
   */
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

/**
 * A small seeded generator: each call moves s by a fixed step, mixes its bits and scales the
 * unsigned 32-bit result to a number from 0 up to but not including 1. The same seed gives the
 * same sequence, so adding or dropping one call shifts every later value of that sequence. A seed
 * of 0 is replaced by 1.
 */
function random(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Spends one draw. With 10 entries a draw of 0.37 gives index 3; the list must not be empty, or
 * the result is undefined despite the type.
 */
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

/**
 * Headlines by topic, each with the lead of its article; "{p}" is a place and "{n}" a number,
 * the same in the headline and its lead.
 */
const headlines: Record<Topic, ReadonlyArray<readonly [title: string, lead: string]>> = {
  shizheng: [
    [
      '县委常委会召开会议 研究部署近期重点工作',
      '县委常委会日前召开会议，传达学习上级有关会议精神，听取近期经济运行和重点项目推进情况汇报，研究部署下阶段工作。',
    ],
    [
      '县政府第{n}次常务会议召开',
      '县政府日前召开第{n}次常务会议，研究城市更新、农村供水保障和政务服务改革等事项。',
    ],
    [
      '县领导深入{p}调研项目建设和安全生产工作',
      '县领导日前深入{p}，实地察看在建项目施工进度和企业安全生产情况，与项目负责人现场交流。',
    ],
    [
      '全县优化营商环境推进会召开',
      '全县优化营商环境推进会日前召开，通报企业反映问题的办理情况，部署“一件事一次办”扩面提质工作。',
    ],
    [
      '县人大常委会开展民生实事项目专题视察',
      '县人大常委会组织部分县人大代表，先后视察了老旧小区改造、农村公路提升和社区食堂等民生实事项目。',
    ],
    [
      '县政协召开十届{n}次常委会议',
      '县政协十届{n}次常委会议日前召开，围绕“发展县域特色产业”开展专题协商，委员们提出意见建议20余条。',
    ],
    [
      '全县经济运行分析会召开 奋力冲刺全年目标',
      '全县经济运行分析会日前召开，各乡镇和县直部门汇报主要指标完成情况，逐项分析差距、明确措施。',
    ],
    [
      '县委理论学习中心组举行专题学习',
      '县委理论学习中心组日前举行专题学习，邀请省委党校教授作辅导报告，县四大班子成员参加学习。',
    ],
    [
      '全县干部作风能力提升年活动推进会召开',
      '全县干部作风能力提升年活动推进会日前召开，会上通报了窗口单位明察暗访情况，5个单位作表态发言。',
    ],
    [
      '{p}召开乡村振兴重点工作推进会',
      '{p}日前召开乡村振兴重点工作推进会，逐村过堂产业项目、人居环境整治和村集体经济发展情况。',
    ],
    [
      '县领导督导检查民生保障工作',
      '县领导日前带队督导检查供水、供电、供气等民生保障工作，走进调度中心和居民家中了解保障情况。',
    ],
    [
      '全县招商引资项目集中签约 总投资{n}亿元',
      '全县招商引资项目集中签约仪式日前举行，共签约项目12个，总投资{n}亿元，涉及新材料、食品加工和现代物流等领域。',
    ],
    [
      '县委全面深化改革委员会召开第{n}次会议',
      '县委全面深化改革委员会日前召开第{n}次会议，审议了关于深化县域医共体建设等改革方案。',
    ],
    [
      '全县信访工作联席会议召开',
      '全县信访工作联席会议日前召开，通报近期信访形势，对重点信访事项逐件明确责任单位和办结时限。',
    ],
  ],
  chengjian: [
    [
      '{p}老旧小区改造工程进入收尾阶段',
      '{p}老旧小区改造工程已进入收尾阶段，楼体外墙保温、雨污管网和小区道路改造基本完成，正在进行绿化和停车位施划。',
    ],
    [
      '滨河路拓宽改造项目全面开工',
      '滨河路拓宽改造项目日前全面开工，道路将由双向两车道拓宽为双向四车道，并同步建设非机动车道和人行步道。',
    ],
    [
      '县城新增{n}处口袋公园 市民家门口添绿意',
      '县城今年利用边角地、闲置地新建口袋公园{n}处，配套座椅、健身器材和夜间照明，方便市民就近休闲。',
    ],
    [
      '清河大道雨污分流改造完工 通车在即',
      '清河大道雨污分流改造工程主体完工，新铺设雨水、污水管道各4.2公里，路面正在恢复，预计近期恢复通车。',
    ],
    [
      '{p}背街小巷整治让居民出行更舒心',
      '{p}对辖区背街小巷进行集中整治，硬化路面、更换路灯、规范晾晒和停车，小巷面貌焕然一新。',
    ],
    [
      '县城集中供热管网改造完成 {n}户居民受益',
      '县城集中供热老旧管网改造工程全部完成，更换主管网和小区支管网，{n}户居民家中室温更加稳定。',
    ],
    [
      '城东片区棚户区改造安置房开始交付',
      '城东片区棚户区改造安置房日前开始交付，首批安置群众领到新房钥匙，小区配套幼儿园和社区服务中心同步投用。',
    ],
    [
      '县城主次干道路灯全部完成节能改造',
      '县城主次干道路灯节能改造工程全部完成，共更换LED灯具3600余盏，照明效果提升的同时每年可节约电费近百万元。',
    ],
    [
      '清河公园提升改造工程通过验收',
      '清河公园提升改造工程日前通过验收，新增环湖步道、儿童游乐区和公共卫生间，公园已全面对市民开放。',
    ],
    [
      '{p}农贸市场升级改造后重新开业',
      '{p}农贸市场完成升级改造后重新开业，市场划分果蔬、肉类、水产等功能区，摊位统一设置电子价签。',
    ],
    [
      '县城新建停车泊位{n}个 缓解停车难',
      '今年以来，县城利用闲置地块和道路边角新建停车泊位{n}个，并在医院、学校周边设置临时停车区。',
    ],
    [
      '城市生活垃圾分类示范小区增至{n}个',
      '县城生活垃圾分类示范小区已增至{n}个，小区设置分类投放点，并由志愿者定时引导居民分类投放。',
    ],
  ],
  jiaoyu: [
    [
      '县第一中学新校区建成投用',
      '县第一中学新校区日前建成投用，新校区设计规模60个教学班，建有实验楼、图书馆、体育馆和标准化运动场。',
    ],
    [
      '{p}中心小学课后服务实现全覆盖',
      '{p}中心小学开设书法、合唱、足球等课后服务课程，全校学生均可自愿参加，解决了家长按时接孩子难的问题。',
    ],
    [
      '全县{n}名教师参加全员培训',
      '全县{n}名中小学教师日前参加全员培训，培训采取专家讲座、课堂观摩和分组研讨相结合的方式进行。',
    ],
    [
      '县职教中心与{n}家企业签订校企合作协议',
      '县职教中心日前与{n}家企业签订校企合作协议，双方将共建实训基地，开设订单班，学生毕业后可优先到企业就业。',
    ],
    [
      '{p}幼儿园开展安全应急疏散演练',
      '{p}幼儿园日前开展安全应急疏散演练，警报响起后，老师们组织孩子们有序撤离到操场，全程用时不到两分钟。',
    ],
    [
      '全县中小学开展“书香校园”阅读月活动',
      '全县中小学日前启动“书香校园”阅读月活动，各校通过班级读书会、好书推荐和亲子共读等形式，引导学生爱读书、读好书。',
    ],
    [
      '县教育局开展学生资助政策宣传',
      '县教育局组织各学校开展学生资助政策宣传，通过致家长一封信、主题班会等形式，让资助政策家喻户晓。',
    ],
    [
      '县第一中学学子在省青少年科技创新大赛中获奖',
      '在日前举行的省青少年科技创新大赛上，县第一中学学生的两项作品分别获得二等奖和三等奖。',
    ],
    [
      '{p}学校食堂实现“明厨亮灶”全覆盖',
      '{p}各学校食堂全部完成“明厨亮灶”改造，后厨操作过程通过视频实时展示，家长可通过手机查看。',
    ],
    [
      '全县中小学校园足球联赛开幕',
      '全县中小学校园足球联赛日前开幕，来自全县各校的40余支球队将在一个月内进行小组赛和淘汰赛。',
    ],
    [
      '县实验小学获评省级文明校园',
      '县实验小学日前获评省级文明校园，学校多年坚持开展“红领巾志愿服务”和传统文化进课堂活动。',
    ],
    [
      '乡村学校少年宫建设项目全部完工',
      '全县乡村学校少年宫建设项目全部完工，各少年宫配备美术、音乐、科技活动室，周末和假期向农村孩子免费开放。',
    ],
  ],
  jiaotong: [
    [
      '县城至{p}公交线路正式开通',
      '县城至{p}的公交线路日前正式开通，线路全长约18公里，沿途设站12个，每天首末班车间隔发车。',
    ],
    [
      '道路交通安全集中整治行动启动',
      '县公安局交警大队日前启动道路交通安全集中整治行动，重点查处酒驾醉驾、超员超载和电动自行车不戴头盔等行为。',
    ],
    [
      '国道改线工程清河段完成路基施工',
      '国道改线工程清河段路基施工全部完成，正在进行桥涵和路面基层施工，建成后将缩短县城至市区的行车时间。',
    ],
    [
      '{p}农村公路提档升级{n}公里',
      '{p}今年完成农村公路提档升级{n}公里，道路由窄变宽、由土变油，沿线村民出行和农产品运输更加方便。',
    ],
    [
      '县客运站开通至省城直达班线',
      '县客运站日前开通至省城的直达班线，每天往返4班，途中不停靠，全程约两个半小时。',
    ],
    [
      '节假日期间全县预计发送旅客{n}万人次',
      '据县交通运输局预计，节假日期间全县道路客运将发送旅客{n}万人次，客运站将视客流情况增开班次。',
    ],
    [
      '县交警大队发布雨雪天气出行提示',
      '县公安局交警大队发布出行提示，雨雪天气路面湿滑，驾驶人要减速慢行、保持车距，非必要不上高速。',
    ],
    [
      '城区{n}处路口完成信号灯智能化改造',
      '城区{n}处路口完成信号灯智能化改造，信号灯可根据车流量自动调整放行时间，高峰时段通行效率明显提高。',
    ],
    [
      '{p}新建公交候车亭投入使用',
      '{p}新建的公交候车亭日前投入使用，候车亭配有座椅、遮雨棚和线路站牌，群众候车不再日晒雨淋。',
    ],
    [
      '高速公路清河东出口改造完成恢复通行',
      '高速公路清河东出口改造工程完成，出口收费车道由3条增加到6条，已于日前恢复通行。',
    ],
    [
      '县城公交实现移动支付全覆盖',
      '县城所有公交车辆均已安装移动支付设备，乘客可使用手机扫码乘车，老年卡、学生卡仍可正常使用。',
    ],
    [
      '农村客运“村村通”通达率达百分之百',
      '随着最后一批行政村通客车，全县农村客运“村村通”通达率达到百分之百，群众在家门口就能坐上公交。',
    ],
  ],
  minsheng: [
    [
      '县人社局举办专场招聘会 提供岗位{n}个',
      '县人社局日前在县人力资源市场举办专场招聘会，60余家企业提供岗位{n}个，现场达成初步就业意向300余人。',
    ],
    [
      '{p}为辖区高龄老人免费发放爱心餐',
      '{p}为辖区80岁以上老人免费发放爱心餐，行动不便的老人由志愿者送餐上门。',
    ],
    [
      '全县城乡居民医保参保缴费工作启动',
      '全县城乡居民医保集中参保缴费工作日前启动，群众可通过手机、银行网点或村（社区）代收点缴费。',
    ],
    [
      '县城新增{n}个便民服务点',
      '县城今年新增{n}个便民服务点，提供社保查询、证件办理咨询和水电气缴费等服务，群众办事少跑腿。',
    ],
    [
      '{p}社区食堂开张 老人吃上“暖心饭”',
      '{p}社区食堂日前开张，每天供应午餐和晚餐，辖区60岁以上老人就餐可享受优惠。',
    ],
    [
      '县市场监管局开展节前食品安全检查',
      '县市场监管局日前开展节前食品安全检查，重点检查超市、农贸市场和餐饮单位，督促经营者落实进货查验制度。',
    ],
    [
      '城乡低保标准提高 {n}户困难家庭受益',
      '全县城乡最低生活保障标准日前再次提高，{n}户困难家庭的保障金已按新标准发放到位。',
    ],
    [
      '县政务服务中心推出“一件事一次办”',
      '县政务服务中心推出“一件事一次办”服务，开办企业、新生儿出生等事项只需在一个窗口提交一次材料。',
    ],
    [
      '{p}自来水管网延伸工程惠及{n}户群众',
      '{p}自来水管网延伸工程完工，{n}户群众用上了稳定的自来水，告别了水压低、水质差的问题。',
    ],
    ['全县清洁取暖补贴发放到位', '全县清洁取暖补贴已全部发放到位，补贴资金通过社保卡直接发放到群众手中。'],
    [
      '县法律援助中心开展“法律进社区”活动',
      '县法律援助中心日前开展“法律进社区”活动，律师现场为居民解答婚姻家庭、劳动用工和邻里纠纷等法律问题。',
    ],
    [
      '退役军人服务站实现村（社区）全覆盖',
      '全县退役军人服务站已实现村（社区）全覆盖，为退役军人提供政策咨询、就业帮扶和走访慰问等服务。',
    ],
  ],
  xiangcun: [
    [
      '{p}特色果蔬种植基地喜获丰收',
      '{p}特色果蔬种植基地迎来丰收，基地种植的草莓、番茄等果蔬通过订单销往周边城市。',
    ],
    [
      '{p}发展食用菌产业带动{n}户群众增收',
      '{p}引进食用菌种植企业，建成标准化菇棚，带动{n}户群众在家门口务工、种植，户均年增收万余元。',
    ],
    [
      '高标准农田建设项目完成{n}亩',
      '今年全县高标准农田建设项目完成{n}亩，项目区实现了田成方、路相通、渠相连，灌溉更加便利。',
    ],
    [
      '{p}人居环境整治 村庄旧貌换新颜',
      '{p}持续开展人居环境整治，清理残垣断壁、改造旱厕、硬化街道，村庄变得干净整洁。',
    ],
    [
      '全县小麦田间管理全面展开',
      '全县小麦田间管理全面展开，农技人员深入田间地头，指导农户适时镇压、浇水和防治病虫害。',
    ],
    [
      '{p}农产品电商直播带货销售额突破{n}万元',
      '{p}电商服务站组织村民直播带货，销售小米、红薯粉条等本地农产品，今年销售额已突破{n}万元。',
    ],
    [
      '县农业农村局开展农业技术培训',
      '县农业农村局组织农技专家到各乡镇开展农业技术培训，内容涵盖设施蔬菜种植、畜禽养殖和农机操作。',
    ],
    [
      '{p}村集体经济收入实现新突破',
      '{p}通过发展光伏发电、土地托管和物业出租，村集体经济收入实现新突破，收益用于村里的公益事业。',
    ],
    [
      '乡村振兴示范片区建设加快推进',
      '全县乡村振兴示范片区建设加快推进，片区内道路、供水和产业项目正在同步施工。',
    ],
    [
      '{p}新建{n}座农业大棚 助力产业升级',
      '{p}今年新建农业大棚{n}座，大棚配套滴灌和温控设施，租给种植大户种植反季节蔬菜。',
    ],
    [
      '县级农产品区域公用品牌正式发布',
      '县级农产品区域公用品牌日前正式发布，首批授权使用品牌的有小米、羊绒制品和蔬菜等12家企业的产品。',
    ],
    [
      '{p}移风易俗新风尚 红白喜事简办成常态',
      '{p}各村修订村规民约，成立红白理事会，倡导婚事新办、丧事简办，大操大办、铺张浪费的少了。',
    ],
  ],
  wenlv: [
    [
      '清河古镇夜游项目正式开放',
      '清河古镇夜游项目日前正式开放，游客可乘船游览古运河，观赏灯光秀和非遗表演。',
    ],
    [
      '{p}举办第{n}届民俗文化节',
      '{p}第{n}届民俗文化节日前举办，舞龙舞狮、秧歌、剪纸等民俗表演吸引了周边群众前来观看。',
    ],
    [
      '全县非遗展演活动在文化广场举行',
      '全县非遗展演活动日前在县文化广场举行，剪纸、泥塑、面花等非遗项目传承人现场展示技艺。',
    ],
    [
      '县图书馆{p}分馆开馆 群众家门口看书',
      '县图书馆{p}分馆日前开馆，分馆藏书1万余册，与县图书馆通借通还，群众在家门口就能借书看书。',
    ],
    [
      '广场文艺演出季启幕 市民乐享文化大餐',
      '县广场文艺演出季日前启幕，演出季期间每周举办两场演出，节目由县内文艺团队和群众自编自演。',
    ],
    [
      '{p}入选省级乡村旅游重点村',
      '{p}日前入选省级乡村旅游重点村，该村依托古村落和田园风光，发展民宿、采摘和农家乐。',
    ],
    [
      '县文化馆开设公益艺术培训班{n}期',
      '县文化馆今年开设书法、舞蹈、声乐等公益艺术培训班{n}期，所有课程免费向群众开放。',
    ],
    [
      '节假日全县接待游客{n}万人次',
      '据县文旅局统计，节假日期间全县各景区共接待游客{n}万人次，古镇、湿地公园等景点最受欢迎。',
    ],
    [
      '清河剪纸走进校园 非遗传承后继有人',
      '清河剪纸传承人走进县实验小学，手把手教孩子们剪窗花，学校还把剪纸列入了课后服务课程。',
    ],
    [
      '县博物馆推出馆藏文物特展',
      '县博物馆日前推出馆藏文物特展，展出陶器、瓷器和石刻等文物80余件，市民可免费预约参观。',
    ],
    ['{p}民宿集群试营业 游客好评如潮', '{p}民宿集群日前试营业，12家民宿由老宅改造而成，保留了传统院落风貌。'],
    [
      '全县农民文化艺术节开幕',
      '全县农民文化艺术节日前开幕，来自各乡镇的农民文艺队表演了戏曲、快板和广场舞等节目。',
    ],
  ],
  yiliao: [
    [
      '县人民医院胸痛中心通过国家级认证',
      '县人民医院胸痛中心日前通过国家级认证，急性心梗患者从进门到开通血管的时间大大缩短。',
    ],
    [
      '{p}卫生院开展免费健康体检 惠及{n}名老人',
      '{p}卫生院为辖区65岁以上老人开展免费健康体检，已有{n}名老人完成了体检。',
    ],
    [
      '家庭医生签约服务走进{p}',
      '县家庭医生团队日前走进{p}，为村民测血压、查血糖，为慢性病患者调整用药方案。',
    ],
    ['县中医院开设“治未病”门诊', '县中医院开设“治未病”门诊，提供中医体质辨识、艾灸和膏方调理等服务。'],
    ['全县启动流感疫苗接种', '全县流感疫苗接种工作日前启动，各乡镇卫生院和社区卫生服务中心均设有接种点。'],
    [
      '县妇幼保健院开展两癌免费筛查',
      '县妇幼保健院开展农村适龄妇女宫颈癌和乳腺癌免费筛查，符合条件的妇女可到指定地点检查。',
    ],
    [
      '{p}村卫生室标准化建设全部完成',
      '{p}村卫生室标准化建设全部完成，各卫生室设有诊室、治疗室和药房，配备了常用诊疗设备。',
    ],
    [
      '县医共体建设让群众就近看好病',
      '县医共体成立以来，县级医院专家定期到乡镇卫生院坐诊，检查结果互认，群众在乡镇就能看上专家号。',
    ],
    [
      '专家义诊团走进{p} 群众家门口看名医',
      '县人民医院专家义诊团日前走进{p}，内科、骨科、眼科等科室专家为群众免费问诊。',
    ],
    [
      '县疾控中心发布传染病防控提示',
      '县疾控中心发布健康提示，提醒群众勤洗手、常通风，出现发热咳嗽等症状要及时就医。',
    ],
    [
      '全县基层医疗机构实现医保结算全覆盖',
      '全县乡镇卫生院和村卫生室均已接入医保结算系统，群众看病买药可直接刷医保卡结算。',
    ],
  ],
  pingan: [
    [
      '县公安局破获一起电信网络诈骗案 挽回损失{n}万元',
      '县公安局日前破获一起电信网络诈骗案，抓获犯罪嫌疑人5名，为受害群众挽回损失{n}万元。',
    ],
    ['{p}开展消防安全大检查', '{p}组织消防、应急等部门开展消防安全大检查，重点检查商场、学校和“九小场所”。'],
    [
      '全县安全生产隐患排查整治行动启动',
      '全县安全生产隐患排查整治行动日前启动，各行业部门将对辖区企业逐一排查，建立问题清单限期整改。',
    ],
    [
      '反诈宣传进{p} 守护群众“钱袋子”',
      '县公安局民警走进{p}开展反诈宣传，用真实案例讲解刷单返利、冒充客服等常见诈骗手法。',
    ],
    [
      '县消防救援大队开展高层建筑灭火演练',
      '县消防救援大队日前在城区一高层住宅小区开展灭火救援演练，检验高层建筑火灾的处置能力。',
    ],
    ['{p}网格员化解邻里纠纷{n}起', '今年以来，{p}网格员走村入户排查矛盾，已化解邻里纠纷{n}起。'],
    [
      '全县开展燃气安全专项整治',
      '全县燃气安全专项整治日前展开，重点检查餐饮场所的燃气管道、阀门和报警装置。',
    ],
    [
      '县检察院开展“法治进校园”宣讲',
      '县检察院检察官走进县第二中学开展“法治进校园”宣讲，讲解校园欺凌的危害和未成年人自我保护方法。',
    ],
    [
      '{p}平安志愿者巡逻队守护万家灯火',
      '{p}平安志愿者巡逻队每天晚上在街巷巡逻，提醒居民关好门窗、注意防火防盗。',
    ],
    [
      '县应急管理局发布大风天气预警',
      '县应急管理局发布大风天气预警，提醒群众加固户外广告牌和临时搭建物，尽量减少外出。',
    ],
    [
      '全县食品药品安全专项检查结果公布',
      '县市场监管局公布食品药品安全专项检查结果，对检查中发现问题的经营单位已责令限期整改。',
    ],
  ],
  gushi: [
    [
      '{p}“板凳妈妈”二十年照料留守儿童',
      '在{p}，人们都叫她“板凳妈妈”。二十年来，她在自家院里摆上小板凳，放学后照看村里的留守孩子写作业。',
    ],
    [
      '退休教师义务辅导{p}孩子功课{n}年',
      '退休教师老周回到{p}后，在村里义务辅导孩子们功课，一坚持就是{n}年。',
    ],
    [
      '快递小哥冰河救人 获评“清河好人”',
      '快递员小刘在送件途中看到有人落入冰河，他毫不犹豫跳下施救，最终把落水者救上了岸。',
    ],
    [
      '{p}夫妻返乡创业 带富一方乡亲',
      '在外打工多年的一对夫妻回到{p}，办起了农产品加工厂，带动周边二十多名村民就业。',
    ],
    [
      '八旬老党员坚持义务清扫街道',
      '每天清晨，八十二岁的老党员王大爷都会拿起扫帚，把家门口的街道打扫干净，十几年从未间断。',
    ],
    ['“最美家庭”故事：三代人的好家风', '在这个三代同堂的家庭里，尊老爱幼、勤俭持家的家风一代代传了下来。'],
    ['{p}乡村医生扎根山区{n}年', '{p}的乡村医生老李扎根山区{n}年，村里谁家有病人，他随叫随到。'],
    [
      '退役军人自主创业 带动{n}人就业',
      '退役军人老赵回乡后办起了养殖合作社，吃苦肯干，合作社已带动{n}人就业。',
    ],
    [
      '{p}志愿者服务队的温暖日常',
      '{p}志愿者服务队的队员们每周都会走进敬老院和困难家庭，打扫卫生、陪老人聊天。',
    ],
    ['好媳妇悉心照料瘫痪婆婆十余年', '婆婆瘫痪在床十余年，她端水喂饭、擦身翻身，把婆婆照顾得干干净净。'],
    [
      '非遗手艺人守护老手艺 传承新匠心',
      '五十多岁的非遗手艺人老孙，一辈子守着祖传的面花手艺，如今又收了几个年轻徒弟。',
    ],
    ['{p}驻村第一书记的扶贫日记', '驻{p}第一书记的日记本里，记满了每家每户的情况和需要办的事。'],
  ],
  gonggao: [
    [
      '关于元旦假期安排的通知',
      '根据国务院办公厅有关通知精神，现将元旦放假安排通知如下：元旦放假1天，与周末连休。',
    ],
    [
      '关于城区部分路段临时停水的通知',
      '因供水管网维修，城区部分路段将临时停水，具体时间和范围以县自来水公司的公告为准。',
    ],
    [
      '县政务服务中心周末延时服务公告',
      '为方便上班族办事，县政务服务中心即日起在周六上午提供延时服务，办理社保、医保、户籍等高频事项。',
    ],
    [
      '关于开展清洁取暖补贴申报的公告',
      '即日起，全县开展清洁取暖补贴申报工作，符合条件的农户可向所在村（社区）提出申请。',
    ],
    [
      '关于城乡居民医保集中缴费的通知',
      '城乡居民医保集中缴费期已开始，参保群众可通过手机、银行网点或村（社区）代收点缴费。',
    ],
    ['关于城区部分区域计划停电的公告', '因电网检修，城区部分区域将计划停电，请相关用户提前做好准备。'],
    [
      '清河县事业单位公开招聘工作人员公告',
      '根据工作需要，县事业单位面向社会公开招聘工作人员，报名时间、岗位和条件详见公告附件。',
    ],
    [
      '关于开展全县第五次经济普查的通告',
      '全县第五次经济普查工作已经开始，普查员将入户登记，请各单位和个体经营户如实提供资料。',
    ],
    [
      '关于征集县“十五五”规划意见建议的公告',
      '为编制好县“十五五”规划，现面向社会公开征集意见建议，欢迎广大群众踊跃参与。',
    ],
    [
      '关于禁止露天焚烧秸秆的通告',
      '为保护大气环境，全县范围内禁止露天焚烧秸秆、落叶和垃圾，违者将依法处理。',
    ],
  ],
  redian: [
    [
      '清河县入选全国县域经济高质量发展案例',
      '清河县日前入选全国县域经济高质量发展案例，羊绒产业集群和农村电商发展经验受到关注。',
    ],
    [
      '{p}“一站式”服务中心让群众办事更便捷',
      '{p}便民服务中心推行“一站式”服务，群众办理社保、民政等事项只需在一个窗口提交材料。',
    ],
    [
      '全县重点项目建设观摩活动举行',
      '全县重点项目建设观摩活动日前举行，观摩团先后察看了产业园区、城建和民生等14个项目。',
    ],
    [
      '清河县获评省级文明城市提名城市',
      '清河县日前获评省级文明城市提名城市，这是全县持续开展文明创建活动的成果。',
    ],
    [
      '{p}新型工业园区首批企业入驻投产',
      '{p}新型工业园区首批5家企业日前入驻投产，涉及新材料、食品加工等行业。',
    ],
    [
      '全县重点项目集中开工 投资{n}亿元',
      '全县重点项目集中开工仪式日前举行，共有15个项目集中开工，总投资{n}亿元。',
    ],
    [
      '清河县营商环境评价位列全省前列',
      '在最新公布的全省县域营商环境评价中，清河县位列全省前列，企业开办时间压缩至半个工作日。',
    ],
    [
      '{p}高铁站站前广场建设进入冲刺阶段',
      '{p}高铁站站前广场建设进入冲刺阶段，广场铺装和停车场施工已基本完成。',
    ],
    [
      '全县招商推介会签约项目{n}个',
      '全县招商推介会日前举行，现场签约项目{n}个，涉及装备制造、现代农业和文旅康养等领域。',
    ],
    [
      '清河县第十届运动会圆满落幕',
      '清河县第十届运动会日前圆满落幕，来自各乡镇和县直部门的2000余名运动员参加了比赛。',
    ],
    [
      '县城至省城城际公交年底开通',
      '县城至省城的城际公交预计年底开通，开通后群众乘公交即可直达省城客运枢纽。',
    ],
    ['{p}获评全国“一村一品”示范村镇', '{p}日前获评全国“一村一品”示范村镇，当地特色种植面积已发展到上万亩。'],
  ],
  shipin: [
    ['航拍清河：古镇新貌', '跟随镜头，从空中俯瞰清河古镇，青砖灰瓦与古运河相映成趣。'],
    ['视频｜{p}的农忙时节', '镜头走进{p}的田间地头，记录乡亲们忙碌的身影。'],
    ['一分钟看清河县这一年', '用一分钟的画面，回顾清河县这一年的发展变化。'],
    ['视频｜清河大道改造完工', '清河大道改造完工，镜头带您看看改造后的新模样。'],
    ['微纪录：{p}的守艺人', '在{p}，一位老手艺人守着传统技艺几十年，镜头记录下他一天的工作。'],
    ['视频｜县第一中学新校区探访', '跟随镜头走进县第一中学新校区，看看新教室、新操场。'],
    ['延时摄影：清河日出', '延时镜头下，太阳从清河湾湿地缓缓升起。'],
    ['视频｜{p}非遗剪纸', '在{p}，剪纸艺人一把剪刀、一张红纸，几分钟就剪出一幅窗花。'],
    ['镜头里的清河变化', '一组新旧画面对比，看清河县城这些年的变化。'],
    ['视频｜消防演练现场', '镜头直击县消防救援大队灭火救援演练现场。'],
    ['清河美食：{p}的手工挂面', '{p}的手工挂面从和面到晾晒要经过十几道工序，镜头记录下这门手艺。'],
    ['视频｜全县运动会精彩瞬间', '回顾全县运动会上的精彩瞬间。'],
  ],
  minsheng_wz: [
    [
      '网友反映{p}路灯不亮 已修复',
      '网友在“民声”平台反映{p}一段道路路灯不亮，县城管局接件后当天派人检修，路灯已恢复照明。',
    ],
    [
      '群众关心的供暖问题有回音了',
      '针对网友反映的部分小区室温偏低问题，县供热公司逐户上门排查，对管道进行了冲洗和调压。',
    ],
    [
      '{p}小区停车难 相关部门这样答复',
      '网友反映{p}一小区停车难，县住建局答复，将结合老旧小区改造增设停车位，并协调周边单位错时共享车位。',
    ],
    [
      '网友建议增设公交站点 交通部门回复',
      '网友建议在新建小区附近增设公交站点，县交通运输局回复，已完成实地勘察，将在线路调整时增设站点。',
    ],
    [
      '{p}道路积水问题已整改到位',
      '网友反映{p}一路段雨后积水严重，相关部门疏通了排水管道，并新增雨水口，积水问题已整改到位。',
    ],
    [
      '关于学校周边交通拥堵的回复',
      '针对网友反映的学校周边上下学时段交通拥堵问题，县交警大队在高峰时段增派警力疏导，并施划临时停车区。',
    ],
    [
      '网友反映农贸市场卫生问题 已处理',
      '网友反映农贸市场内卫生状况差，县市场监管局督促市场开办方增加保洁人员、每日定时清运垃圾。',
    ],
    [
      '{p}自来水水压低问题得到解决',
      '网友反映{p}部分住户自来水水压低，县自来水公司更换了老旧管道并增设加压设备，问题得到解决。',
    ],
    [
      '关于老旧小区加装电梯的答复',
      '网友咨询老旧小区加装电梯政策，县住建局答复，符合条件的小区经业主协商同意后可申请加装，并享受补贴。',
    ],
    ['网友点赞{p}社区便民服务', '网友在“民声”平台点赞{p}社区，社区工作人员上门为行动不便的老人办理业务。'],
  ],
};

/**
 * Record<Topic, ...> makes the compiler ask for an entry here, in headlines and in stockParagraphs
 * when a topic is added. The redian list holds the two names that contentDetailJson reports as
 * reprints.
 */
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
  shizheng: '县委、县政府要求，各地各部门要紧盯目标任务，压实工作责任，以务实作风推动各项决策部署落地见效。',
  chengjian: '项目建成后，将进一步完善城市功能，改善群众居住环境，提升城市品质和居民幸福感。',
  jiaoyu: '近年来，全县坚持教育优先发展，持续改善办学条件，推动城乡教育优质均衡发展。',
  jiaotong: '交通部门提醒广大群众，出行前关注路况信息，遵守交通规则，确保出行安全。',
  minsheng: '下一步，相关部门将持续聚焦群众急难愁盼问题，办好民生实事，让发展成果更多更公平惠及全县人民。',
  xiangcun: '近年来，当地立足资源禀赋，因地制宜发展特色产业，走出了一条产业兴、农民富、乡村美的振兴之路。',
  wenlv: '近年来，全县持续推进文旅融合发展，不断丰富群众精神文化生活，擦亮清河文旅名片。',
  yiliao: '近年来，全县持续推动优质医疗资源下沉，让群众在家门口看得上病、看得好病。',
  pingan: '平安清河建设中，全县各部门坚持人民至上、生命至上，持续筑牢安全防线，守护群众平安。',
  gushi: '平凡的岗位上，他们用坚守诠释担当，用善行传递温暖，为全县群众树立了可学可做的身边榜样。',
  gonggao: '请广大群众相互转告，提前做好相关准备。给您带来的不便，敬请谅解。',
  redian: '清河县融媒体中心将持续关注，带来更多报道。',
  shipin: '更多精彩视频，请关注清河县融媒体中心各平台。',
  minsheng_wz: '感谢您对我县工作的关心和支持，如有其他问题，欢迎继续通过“民声”平台反映。',
};

/** Which topic each column's items are about, by identification. */
function topicOf(column: ColumnJson): Topic {
  const key = column.identification;
  // The first matching row wins, so the order carries meaning: dept_weijian has to meet the
  // weijian row before the dept_ prefix sends it to minsheng, and towns_bumen has to meet the
  // minsheng row before towns_ sends it to xiangcun. In list$ and minsheng$ the end mark limits
  // the match to the exact word.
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
  // Keys that match no row land here, such as hot_xiannei.
  return 'redian';
}

// Publish times count back from the server's start (the hour before it).
const HOUR_MS = 3_600_000;
/**
 * Fixed once when the module loads and cut to the full hour: a start at 10:25 anchors at 10:00.
 * Times therefore stay put while the server runs and move along at a later start, whereas titles,
 * ids and counts come from the seeds.
 */
const ANCHOR = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
const formatTime = chinaTimeText;

/**
 * The other counts are shares of the views, so none can exceed them: likes lie between 0.5 and 3.5
 * percent, comments and collects below 1, shares below 1.5.
 */
function counts(
  rnd: () => number,
): Pick<ContentJson, 'viewsNum' | 'commNum' | 'likesNum' | 'sharesNum' | 'collectNum'> {
  // Draws the views evenly on a logarithmic scale from 120 to 58000, so a draw of 0.5 gives about
  // 2638 rather than the 29060 of an even spread.
  const views = Math.round(Math.exp(Math.log(120) + rnd() * (Math.log(58000) - Math.log(120))));
  return {
    viewsNum: views,
    commNum: Math.round(views * rnd() * 0.01),
    likesNum: Math.round(views * (0.005 + rnd() * 0.03)),
    sharesNum: Math.round(views * rnd() * 0.015),
    collectNum: Math.round(views * rnd() * 0.01),
  };
}

interface Headline {
  title: string;
  lead: string;
}

/** A headline and its lead with the same place and number. */
function fillHeadline([title, lead]: readonly [string, string], rnd: () => number): Headline {
  // Place and number are drawn once, before either text is filled, which keeps headline and lead
  // in step. Both draws happen even when the texts have no placeholder, so the wording of a
  // headline does not shift the random sequence.
  const place = pick(rnd, places);
  const n = String(2 + Math.floor(rnd() * 40));
  const fill = (text: string) => text.replaceAll('{p}', place).replaceAll('{n}', n);
  return { title: fill(title), lead: fill(lead) };
}

/** Notices, videos and answers of the board stand by themselves; news opens with its byline. */
const WITHOUT_BYLINE: readonly Topic[] = ['gonggao', 'shipin', 'minsheng_wz'];

/** The text of an item: its lead and a paragraph of its topic; items without a lead say what they are. */
function articleParagraphs(
  json: ContentJson,
  lead: string | undefined,
  topic: Topic,
  reporter: string,
): string[] {
  // Special subjects, entry icons and other items made without fillHeadline arrive with no lead
  // and get a single sentence instead of the usual two paragraphs, so paragraphs[0] is present in
  // both cases.
  if (lead === undefined) {
    return json.type === CT.specialSubject
      ? [`“${json.title}”专题，集纳清河县融媒体中心的相关报道、图片和视频。`]
      : [`${json.title}，清河县融媒体中心出品。`];
  }
  const first = WITHOUT_BYLINE.includes(topic) ? lead : `本网讯（记者 ${reporter}）${lead}`;
  return [first, stockParagraphs[topic]];
}

/**
 * Gives the text for coverImages. Each cover type spends at most one draw, and none spends
 * nothing, so the cover type affects what the same generator yields afterwards.
 */
function covers(topic: Topic, coverType: number, rnd: () => number): string {
  const own = coverFiles(topic).map(mediaPath);
  switch (coverType) {
    case CoverType.none:
      return '';
    case CoverType.three: {
      const start = Math.floor(rnd() * own.length);
      // Takes three neighbours and wraps at the end: with 5 files and start 4 it takes 4, 0 and 1.
      // Three different pictures need at least three files in the topic.
      return [0, 1, 2].map((i) => own[(start + i) % own.length]).join(',');
    }
    case CoverType.large:
      return mediaPath(pick(rnd, wideFiles()));
    default:
      return pick(rnd, own);
  }
}

/**
 * Builds the JSON text by hand, so poster must not contain a quote or a backslash. n is the number
 * of entries made so far and only spreads the videos over the sample files: a landscape video with
 * n = 6 gets sample 3.
 */
function videoField(rnd: () => number, poster: string, n: number): string {
  const portrait = rnd() < 0.3;
  // The ratios come out as 0.5625 and 1.7778; toFixed keeps four digits where JSON.stringify would
  // write a whole ratio without a fraction.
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
      // The hash of the id picks the length, so a column keeps it at each start. The index is
      // valid only for a hash that is a whole number and not negative.
      return [45, 23, 31, 38, 27, 52, 20, 21][mediaHash(column.id) % 8];
  }
}

/** Columns that column-link items may lead to, by id or identification. */
const columnLinkTargets = ['home_tv', '1013', 'home_live', '2004', 'hot_xiannei', 'bendi_jiaoyu'];

/**
 * The entries are shared objects: the lists and maps below point to the same ContentEntry, so a
 * changed count shows in each of them. makeEntry fills entries and byId; buildCatalog and
 * addClassifies fill the rest.
 */
interface Catalog {
  entries: ContentEntry[];
  byId: Map<string, ContentEntry>;
  /**
   * Keyed by column id, never by identification. Each list is newest first, because it is filled
   * in the order in which the times run back.
   */
  byColumn: Map<string, ContentEntry[]>;
  byClassify: Map<string, ContentEntry[]>;
  classifies: Map<string, SubjectClassifyJson[]>;
  columns: Map<string, ColumnJson>;
  columnsByKey: Map<string, ColumnJson>;
}

/**
 * Turns a partial item into a stored one: fills what init leaves out, writes the texts and
 * registers the entry under its id. Listing it in a column or classify is left to the caller. The
 * draws come in the order cover, counts, source, video, reporter; changing that order, or passing
 * in a value that was drawn before, changes the later items of the same generator.
 */
function makeEntry(
  catalog: Catalog,
  init: Partial<ContentJson> & { contentsId: string; title: string; lead?: string },
  where: { columnId: string | null; classifyId: string | null; topic: Topic },
  rnd: () => number,
  time: number,
): ContentEntry {
  // A plain ?? would turn the deliberate null into an article.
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
    // A cover type of none leaves an empty first part, and the first wide picture steps in so that
    // the video still has a poster.
    const poster = json.coverImages.split(',')[0] || mediaPath(wideFiles()[0]);
    json.fieldTwo = videoField(rnd, poster, catalog.entries.length);
  }
  const reporter = pick(rnd, reporters);
  const entry: ContentEntry = {
    json,
    ...where,
    source: json.createUserName,
    paragraphs: articleParagraphs(json, init.lead, where.topic, reporter),
  };
  catalog.entries.push(entry);
  // A second entry with the same id would replace the first here while both stay in entries, so
  // ids have to be unique.
  catalog.byId.set(json.contentsId, entry);
  return entry;
}

/** A kind for the i-th item of a plain list: mostly articles, now and then every other kind. */
function listKind(i: number, rnd: () => number, topic: Topic): Partial<ContentJson> {
  if (topic === 'shipin') return { type: CT.video, coverType: CoverType.large };
  // Outside shipin the first two items are fixed and spend no draw, so a list opens with articles
  // that have a cover.
  if (i < 2) return { type: CT.article, coverType: CoverType.single };
  // One draw sets the cover, a second the kind. The limits are cumulative: 55 percent single, 23
  // three, 15 large and 7 none.
  const r = rnd();
  const coverType =
    r < 0.55 ? CoverType.single : r < 0.78 ? CoverType.three : r < 0.93 ? CoverType.large : CoverType.none;
  // Cumulative again: k = 0.17 falls past 0.15 and below 0.19 and gives a link, which for i = 7
  // leads to art-1007. From 0.27 up, 73 percent of the draws, the item is an article.
  const k = rnd();
  if (k < 0.12) return { type: CT.video, coverType };
  if (k < 0.15) return { type: CT.specialSubject, coverType: CoverType.large };
  if (k < 0.19) return { type: CT.link, coverType, fieldOne: sitePageUrl(`art-${1000 + i}`) };
  if (k < 0.22) return { type: CT.notOpenable, coverType };
  if (k < 0.25) return { type: CT.columnLink, coverType, fieldOne: pick(rnd, columnLinkTargets) };
  if (k < 0.27) return { type: null, coverType };
  return { type: CT.article, coverType };
}

/** Special subjects and the topic their lists are about. */
const subjects: ReadonlyArray<readonly [title: string, topic: Topic]> = [
  ['学习贯彻党的二十届四中全会精神', 'shizheng'],
  ['创建全国文明城市 我们在行动', 'chengjian'],
  ['2026清河县两会', 'shizheng'],
  ['冬春农业生产进行时', 'xiangcun'],
  ['平安清河建设进行时', 'pingan'],
  ['冬日暖心 走基层', 'gushi'],
  ['教育强县 清河在行动', 'jiaoyu'],
  ['乡村振兴看清河', 'xiangcun'],
  ['优化营商环境 清河在行动', 'redian'],
];
const subjectTitles = subjects.map(([title]) => title);
const subjectTopic = new Map<string, Topic>(subjects);
const classifyTitles = ['最新动态', '图说', '视频', '评论', '基层声音'];

/**
 * Gives one special subject its two to four lists and the articles in them. Ids grow from the
 * subject's: a subject 20040003 has the classify 200400031, whose first article is 200400031001.
 * The time runs on across the lists, so each list is newest first and a later list is older than
 * the one before.
 */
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
      // A subject's lists are about the subject.
      const topic = subjectTopic.get(subject.json.title) ?? subject.topic;
      const kind: Partial<ContentJson> =
        c === 2 ? { type: CT.video, coverType: CoverType.large } : listKind(i, rnd, topic);
      // Articles of a classify are plain articles; a subject inside a subject would never end.
      if (kind.type === CT.specialSubject) kind.type = CT.article;
      // The null columnId keeps these items out of column and parent queries, but makeEntry also
      // puts them into entries, so a search by title alone finds them.
      items.push(
        makeEntry(
          catalog,
          {
            contentsId: `${classifyId}${String(i + 1).padStart(3, '0')}`,
            ...fillHeadline(pick(rnd, headlines[topic]), rnd),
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

/**
 * Gives the fixed entry icons: home_entry takes the first ten, any other column the eight from
 * index 3 to 10. icon is only a key for the picture file, and buildCatalog takes it out before the
 * rest goes to makeEntry.
 */
function entryItems(column: ColumnJson): Array<Partial<ContentJson> & { title: string; icon: string }> {
  const all = [
    { title: '清河电视', icon: 'tv', type: CT.columnLink, fieldOne: 'home_tv' },
    { title: '清河广播', icon: 'radio', type: CT.columnLink, fieldOne: '1013' },
    { title: '直播', icon: 'live', type: CT.columnLink, fieldOne: 'home_live' },
    { title: '民生', icon: 'minsheng', type: CT.columnLink, fieldOne: '2004' },
    { title: '政务服务', icon: 'zhengwu', type: CT.link, fieldOne: sitePageUrl('zwfw') },
    { title: '天气', icon: 'weather', type: CT.link, fieldOne: sitePageUrl('tianqi') },
    { title: '公交', icon: 'bus', type: CT.link, fieldOne: sitePageUrl('bus') },
    { title: '招聘', icon: 'job', type: CT.link, fieldOne: sitePageUrl('zph2026') },
    { title: '教育', icon: 'school', type: CT.columnLink, fieldOne: 'bendi_jiaoyu' },
    { title: '健康', icon: 'health', type: CT.columnLink, fieldOne: 'dept_weijian' },
    { title: '文旅', icon: 'tour', type: CT.columnLink, fieldOne: 'news_wenlv' },
    { title: '热点', icon: 'hot', type: CT.columnLink, fieldOne: 'hot_xiannei' },
  ];
  return column.identification === 'home_entry' ? all.slice(0, 10) : all.slice(3, 11);
}

/**
 * Builds the catalog in two passes: first the items of the columns, each column from a generator
 * seeded by its id, then the lists of the special subjects found among them. With a generator of
 * its own, a column can change without disturbing the draws of the others; only the headline
 * offsets in cursor and the sample numbers of videos, taken from the length of entries, depend on
 * what came before.
 */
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
    // Steps 2 to 11 hours back at each call, so the order of the calls is what makes the list
    // newest first.
    const next = (): number => (time -= (2 + rnd() * 9) * 3600_000);
    const id = (i: number): string => `${column.id}${String(i + 1).padStart(4, '0')}`;
    const seen = new Set<string>();
    // Columns of one topic start their headlines at different places.
    const offset = cursor[topic] ?? 0;
    cursor[topic] = offset + 5;
    const headline = (i: number): Headline => {
      const pool = headlines[topic];
      // Tries the next headline while the title was already used in this column; one with a place
      // or number may pass the second time round with new values. After pool.length + 2 tries a
      // repeat is accepted, 14 for a pool of 12, so the loop ends even when the titles are used
      // up.
      for (let tries = 0; ; tries++) {
        const filled = fillHeadline(pool[(offset + i + tries) % pool.length], rnd);
        if (!seen.has(filled.title) || tries > pool.length) {
          seen.add(filled.title);
          return filled;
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
      // Leaves before itemCount, whose default would add ordinary items after the channels.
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
      let text: { title: string; lead?: string };
      if (column.displayType === DT.zhuanTi) {
        kind = { type: CT.specialSubject, coverType: CoverType.large };
        // Starts at a place set by the column's hash and walks round the nine titles, so a list of
        // 30 repeats each title at least three times.
        text = { title: subjectTitles[(mediaHash(column.id) + i) % subjectTitles.length] };
      } else if (column.displayType === DT.huanDengPian) {
        // A slideshow of five has each kind at a fixed place: articles at 0 and 2, a subject at 1,
        // a link at 3 and a video at 4.
        kind = [
          { type: CT.article },
          { type: CT.specialSubject },
          { type: CT.article },
          { type: CT.link, fieldOne: sitePageUrl('wenming') },
          { type: CT.video },
        ][i % 5];
        kind = { ...kind, coverType: CoverType.large };
        text =
          kind.type === CT.specialSubject ? { title: subjectTitles[i % subjectTitles.length] } : headline(i);
      } else if (column.displayType === DT.tongZhi) {
        kind = { type: CT.article, coverType: CoverType.none };
        // Notices take their wording from gonggao, whatever topic the column has. Consecutive
        // items walk through the pool, so five notices are five different ones.
        text = fillHeadline(headlines.gonggao[(mediaHash(column.id) + i) % headlines.gonggao.length], rnd);
      } else {
        kind = listKind(i, rnd, topic);
        text =
          kind.type === CT.specialSubject ? { title: subjectTitles[i % subjectTitles.length] } : headline(i);
      }
      list.push(
        makeEntry(
          catalog,
          { contentsId: id(i), ...text, ...kind },
          { columnId: column.id, classifyId: null, topic },
          rnd,
          next(),
        ),
      );
    }
    catalog.byColumn.set(column.id, list);
  }
  // Walks over a copy, because addClassifies appends to entries during the loop. Each subject's
  // generator is seeded from its own contentsId, so two subjects with the same title draw their
  // lists separately.
  for (const entry of [...catalog.entries]) {
    if (entry.json.type === CT.specialSubject)
      addClassifies(catalog, entry, random(mediaHash(entry.json.contentsId)));
  }
  return catalog;
}

/**
 * Stays null until buildCatalog returns. Code that runs during the build therefore has to use the
 * catalog it is handed, since a call of contentCatalog there would start another build without
 * end.
 */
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
  // Takes the id only, and gives the stored array itself: sorting or cutting it in place would
  // damage the catalog and the neighbours found by contentDetailJson. An unknown id gives an empty
  // list.
  return contentCatalog().byColumn.get(columnId) ?? [];
}

/**
 * Collects children and their children, each parent before its own, and leaves out the column
 * itself; the tree must have no cycle.
 */
function descendants(column: ColumnJson): ColumnJson[] {
  const out: ColumnJson[] = [];
  for (const child of column.childColumn ?? []) out.push(child, ...descendants(child));
  return out;
}

/**
 * Compares the time texts, so their form has to sort in time order. Equal ones give 0 and keep the
 * order they had, as sort is stable.
 */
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
  // The starting list, taken from the first filter set in the order classify, column, parent;
  // later branches keep it through ??= and only add their test. For column 2004 under parent 1010
  // it is the list of 2004, which the parent's test then empties, since 2004 is not below 1010.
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
    // Each column is newest first by itself, but the joined lists are not, so they are sorted
    // again. flatMap has made a new array, which leaves the stored lists as they are.
    base ??= [...ids].flatMap((id) => c.byColumn.get(id) ?? []).sort(byTimeDesc);
    tests.push((e) => e.columnId !== null && ids.has(e.columnId));
  }
  if (filter.titleLike !== undefined) {
    const word = filter.titleLike;
    tests.push((e) => e.json.title.includes(word));
  }
  // Without a classify, column or parent the search runs over all entries, including the articles
  // of special subjects. The copy matters, because sort would otherwise reorder the catalog's own
  // array.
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
  // Pages count from 1. With 45 items, page 3 of size 20 starts at 40 and slice stops at the end
  // with 5 items; a page beyond the last gives no records but the true total and pages.
  const start = (current - 1) * size;
  return { records: list.slice(start, start + size), total, size, current, pages: Math.ceil(total / size) };
}

/** The full record of "/app/contents/getInfo/" for one item. */
export function contentDetailJson(entry: ContentEntry): Record<string, unknown> {
  const j = entry.json;
  // The neighbours are those of the list the item stands in: its column, or its classify when it
  // has no column.
  const siblings = entry.columnId
    ? contentsOfColumn(entry.columnId)
    : (contentCatalog().byClassify.get(entry.classifyId ?? '') ?? []);
  // Compares object identity, so entry must be the one from the catalog; a copy gives -1, and then
  // sort is 0 and both neighbour ids are null.
  const at = siblings.indexOf(entry);
  const cover = j.coverImages.split(',')[0];
  const body = entry.paragraphs.map((p) => `<p>${p}</p>`);
  // Index 1 places the cover after the first paragraph; where that is the only one, the picture
  // ends the body.
  if (cover) body.splice(1, 0, `<p><img src="${cover}" alt="${j.title}"></p>`);
  // Lists run newest first, so preId names the newer neighbour and nextId the older one; the ends
  // give null. A special subject without a fieldOne of its own gets its first cover there, and
  // only special subjects have a subjectClassifyList that is not null.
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
  // followNum lies between 80 and 4079 and comes from a hash of the id, so it is the same at each
  // start. A remark or background picture set on the column wins over the made-up one.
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
  /**
   * 1 marks a view of a content item, the one kind that also changes a count.
   */
  sourceType: number;
  userId: string | null;
  at: string;
}

/**
 * Each view stored here with sourceType 1 and a known id stands for one count added to an item;
 * clearRecordedViews needs that balance to restore the generated counts.
 */
const views: RecordedView[] = [];

/** Stores a view; a content view also counts on the item. */
export function recordView(view: RecordedView): void {
  views.push(view);
  if (view.sourceType === 1) {
    const entry = contentEntry(view.id);
    if (entry) entry.json.viewsNum += 1;
  }
}

/**
 * Gives the live array, not a copy: later views show up in it, and clearing empties it for whoever
 * holds it.
 */
export function recordedViews(): readonly RecordedView[] {
  return views;
}

/** Forgets the views, and their counts on the items with them. */
export function clearRecordedViews(): void {
  // Takes back the counts before the list is emptied, as the list is the only record of what was
  // added. An item viewed three times appears three times and loses three.
  for (const view of views) {
    const entry = view.sourceType === 1 ? contentEntry(view.id) : undefined;
    if (entry) entry.json.viewsNum -= 1;
  }
  // Setting the length keeps the same array, which recordedViews may have handed out.
  views.length = 0;
}
