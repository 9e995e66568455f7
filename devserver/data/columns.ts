// Sample column tree of the county media centre, in the server's JSON form.
// Ids are texts on the wire; parentId, sort and displayType are integers.
import { sitePageUrl } from './sitePages';

/**
 * One node as it goes over the wire. build is what makes these from the shorter ColumnDef entries,
 * filling in each field that a definition leaves out, so readers of a built tree meet null rather
 * than undefined, except for childColumn.
 */
export interface ColumnJson {
  /**
   * Absent, not null or empty, on a node whose definition has no children. Code that recurses has
   * to test for it first, as allColumns does.
   */
  childColumn?: ColumnJson[];
  createTime: string | null;
  displayType: number | null;
  displayed: boolean | null;
  id: string;
  /**
   * A readable key used for lookups beside the id. It has to differ from the other identifications
   * and from the ids too, because the tests put both kinds of key into one set.
   */
  identification: string;
  /**
   * A path from the media root with a leading slash, such as "/lumora/column/icon-1071.svg", or
   * null for a column without a picture. The tests expect a file in the media folder for each path
   * given here.
   */
  image: string | null;
  /**
   * build writes null here for every node; ColumnDef has no field to set it from.
   */
  bgImage: string | null;
  linkUrl: string | null;
  /**
   * The parent's id turned into a number, or 0 for a root. Comparing it with an id needs a
   * conversion, since 1007 and "1007" are not strictly equal.
   */
  parentId: number;
  /**
   * The ids from the root down to this node, each after a slash: column 1071 has
   * "/1000/1007/1071". The node's own id is the last part.
   */
  path: string | null;
  remark: string | null;
  /**
   * The place among its siblings, counted from 1. It comes from the position in the children
   * array, not from the id.
   */
  sort: number;
  title: string;
}

/** Display types by their index (the app's ColumnDisplayType). */
export const DT = {
  puTongLieBiao: 0,
  juzhenLieBiao: 1,
  xinWenLieBiao: 2,
  lieBiaoFenLan: 3,
  zhuanTi: 4,
  chengZhenBuMen: 5,
  lianJie: 6,
  dianShi: 7,
  guangBo: 8,
  zhiBo: 9,
  tongZhi: 10,
  dongTaiRuKou: 11,
  huanDengPian: 12,
  hengFu: 13,
} as const;

/**
 * The short form in which the trees below are written by hand. Parent, path and sort are missing
 * on purpose: build derives them from the nesting, so moving an entry to another parent or place
 * needs no other edit to keep them right.
 */
interface ColumnDef {
  /**
   * Must be a decimal number written as text, because build converts it with Number to give the
   * children their parentId; other text would turn into NaN. It also names the picture file, so
   * changing the id of a column with an image calls for a file under the new name.
   */
  id: string;
  title: string;
  identification: string;
  displayType: number;
  /** A square entry icon or a wide banner, drawn by devserver/tools/makeColumnMedia.ts. */
  image?: 'icon' | 'banner';
  /**
   * The address a link column leads to. The entries below get theirs from sitePageUrl, which is
   * called while this module loads, so sitePages has to be ready by then.
   */
  linkUrl?: string;
  remark?: string;
  /**
   * Shown unless set to false. The default is applied with ??, so an explicit false is kept and
   * not replaced by true.
   */
  displayed?: boolean;
  createTime?: string;
  /**
   * Order counts: the first entry gets sort 1, the next 2. Leave the field out for a leaf, since
   * an empty array would still yield an empty childColumn.
   */
  children?: ColumnDef[];
}

/** Where the sample pictures of the columns lie under the media root. */
export const COLUMN_MEDIA_DIR = 'lumora/column';

/**
 * Makes the path from the id and kind alone and does not look whether the column or the file
 * exists. The message inbox also calls it directly for the icons of columns 1071, 1072 and 4002,
 * so these columns should keep their ids and their icons.
 */
export function columnPicture(id: string, kind: 'icon' | 'banner'): string {
  return `/${COLUMN_MEDIA_DIR}/${kind}-${id}.svg`;
}

/**
 * Turns a definition and everything below it into wire nodes, depth first. The caller passes what
 * a node cannot know by itself: its parent's number, the parent's path and its place. Roots are
 * built with 0, an empty path and their place in the list, so "news" becomes path "/2000" with
 * sort 2.
 */
function build(def: ColumnDef, parentId: number, parentPath: string, sort: number): ColumnJson {
  // Has to be worked out before the children are built, since each of them extends it: "/1000"
  // gives "/1000/1007", which in turn gives "/1000/1007/1071".
  const path = `${parentPath}/${def.id}`;
  const node: ColumnJson = {
    createTime: def.createTime ?? '2024-03-18 09:30:00',
    displayType: def.displayType,
    displayed: def.displayed ?? true,
    id: def.id,
    identification: def.identification,
    image: def.image ? columnPicture(def.id, def.image) : null,
    bgImage: null,
    linkUrl: def.linkUrl ?? null,
    parentId,
    path,
    remark: def.remark ?? null,
    sort,
    title: def.title,
  };
  if (def.children) {
    // The index starts at 0 and sort at 1, hence the added one. For the second child of 1007 this
    // calls build with parent 1007, path "/1000/1007" and sort 2, which gives node 1072.
    node.childColumn = def.children.map((c, i) => build(c, Number(def.id), path, i + 1));
  }
  // Spreading childColumn first fixes the key order: the later spread of node writes the same
  // value again but leaves the key at the front, so it comes first in the JSON. For a leaf the
  // first spread is empty and the key stays out altogether.
  return { ...(node.childColumn ? { childColumn: node.childColumn } : {}), ...node };
}

/**
 * The fourteen sections use each display type from 0 to 13 exactly once, and a test insists on the
 * full set, so removing a section or changing its type breaks it. Other sample data leans on ids
 * from here: column 1004 supplies the headlines for the inbox messages, and the sample user
 * follows 1071, 1072, 1073, 1111 and 1121.
 */
const home: ColumnDef = {
  id: '1000',
  title: '推荐',
  identification: 'home',
  displayType: DT.puTongLieBiao,
  remark: '首页推荐流',
  children: [
    {
      id: '1001',
      title: '焦点图',
      identification: 'home_focus',
      displayType: DT.huanDengPian,
    },
    {
      id: '1002',
      title: '通知公告',
      identification: 'home_notice',
      displayType: DT.tongZhi,
    },
    {
      id: '1003',
      title: '快捷入口',
      identification: 'home_entry',
      displayType: DT.dongTaiRuKou,
    },
    {
      id: '1004',
      title: '今日头条',
      identification: 'home_headline',
      displayType: DT.puTongLieBiao,
    },
    {
      id: '1005',
      title: '创建全国文明城市',
      identification: 'home_banner',
      displayType: DT.hengFu,
      image: 'banner',
    },
    {
      id: '1006',
      title: '专题聚焦',
      identification: 'home_subject',
      displayType: DT.zhuanTi,
    },
    {
      id: '1007',
      title: '融媒矩阵',
      identification: 'home_matrix',
      displayType: DT.juzhenLieBiao,
      children: [
        {
          id: '1071',
          title: '清河发布',
          identification: 'matrix_fabu',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
        {
          id: '1072',
          title: '清河融媒',
          identification: 'matrix_rongmei',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
        {
          id: '1073',
          title: '平安清河',
          identification: 'matrix_pingan',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
      ],
    },
    {
      id: '1008',
      title: '精选栏目',
      identification: 'home_split',
      displayType: DT.lieBiaoFenLan,
      children: [
        { id: '1081', title: '清河故事', identification: 'split_gushi', displayType: DT.puTongLieBiao },
        { id: '1082', title: '身边好人', identification: 'split_haoren', displayType: DT.puTongLieBiao },
      ],
    },
    {
      id: '1009',
      title: '热点资讯',
      identification: 'home_hot',
      displayType: DT.xinWenLieBiao,
      children: [
        { id: '1091', title: '县内', identification: 'hot_xiannei', displayType: DT.puTongLieBiao },
        { id: '1092', title: '省内', identification: 'hot_shengnei', displayType: DT.puTongLieBiao },
        { id: '1093', title: '国内', identification: 'hot_guonei', displayType: DT.puTongLieBiao },
      ],
    },
    {
      id: '1010',
      title: '乡镇部门',
      identification: 'home_towns',
      displayType: DT.chengZhenBuMen,
      children: [
        {
          id: '1101',
          title: '乡镇',
          identification: 'towns_xiangzhen',
          displayType: DT.puTongLieBiao,
          children: [
            {
              id: '1111',
              title: '城关镇',
              identification: 'town_chengguan',
              displayType: DT.puTongLieBiao,
              image: 'icon',
            },
            {
              id: '1112',
              title: '柳河镇',
              identification: 'town_liuhe',
              displayType: DT.puTongLieBiao,
              image: 'icon',
            },
            {
              id: '1113',
              title: '石桥乡',
              identification: 'town_shiqiao',
              displayType: DT.puTongLieBiao,
              image: 'icon',
            },
          ],
        },
        {
          id: '1102',
          title: '部门',
          identification: 'towns_bumen',
          displayType: DT.puTongLieBiao,
          children: [
            {
              id: '1121',
              title: '县教育局',
              identification: 'dept_jiaoyu',
              displayType: DT.puTongLieBiao,
              image: 'icon',
            },
            {
              id: '1122',
              title: '县卫健委',
              identification: 'dept_weijian',
              displayType: DT.puTongLieBiao,
              image: 'icon',
            },
            {
              id: '1123',
              title: '县文旅局',
              identification: 'dept_wenlv',
              displayType: DT.puTongLieBiao,
              image: 'icon',
            },
          ],
        },
      ],
    },
    {
      id: '1011',
      title: '网上办事大厅',
      identification: 'home_link',
      displayType: DT.lianJie,
      image: 'banner',
      linkUrl: sitePageUrl('zwfw'),
    },
    {
      id: '1012',
      title: '清河电视',
      identification: 'home_tv',
      displayType: DT.dianShi,
      // The TV page's on-demand tab shows the matrix of "dianbo", whatever TV column it plays.
      children: [
        {
          id: '1016',
          title: '点播',
          identification: 'dianbo',
          displayType: DT.juzhenLieBiao,
          children: [
            { id: '1161', title: '清河新闻', identification: 'dianbo_xinwen', displayType: DT.puTongLieBiao },
            {
              id: '1162',
              title: '百姓身边',
              identification: 'dianbo_baixing',
              displayType: DT.puTongLieBiao,
            },
            { id: '1163', title: '文化清河', identification: 'dianbo_wenhua', displayType: DT.puTongLieBiao },
          ],
        },
      ],
    },
    { id: '1013', title: '清河广播', identification: 'home_radio', displayType: DT.guangBo },
    { id: '1014', title: '直播清河', identification: 'home_live', displayType: DT.zhiBo },
  ],
};

/**
 * The column identified as "list" sits under 2001 and must stay the only one of that name and
 * below the top level, as a test checks. It takes id 2011, so the siblings jump from 2010 to 2012;
 * sort ignores the gap and gives 2012 the value 11. The towns that also appear under home have
 * their own ids and identifications here, since a repeated key would break the uniqueness rule.
 */
const news: ColumnDef = {
  id: '2000',
  title: '新闻',
  identification: 'news',
  displayType: DT.puTongLieBiao,
  remark: '新闻频道',
  children: [
    {
      id: '2001',
      title: '要闻',
      identification: 'news_yaowen',
      displayType: DT.puTongLieBiao,
      children: [
        {
          id: '2011',
          title: '要闻列表',
          identification: 'list',
          displayType: DT.puTongLieBiao,
          remark: '基本模式列表',
        },
      ],
    },
    {
      id: '2002',
      title: '本地',
      identification: 'news_bendi',
      displayType: DT.xinWenLieBiao,
      children: [
        { id: '2021', title: '城建', identification: 'bendi_chengjian', displayType: DT.puTongLieBiao },
        { id: '2022', title: '教育', identification: 'bendi_jiaoyu', displayType: DT.puTongLieBiao },
        { id: '2023', title: '交通', identification: 'bendi_jiaotong', displayType: DT.puTongLieBiao },
      ],
    },
    {
      id: '2003',
      title: '时政',
      identification: 'news_shizheng',
      displayType: DT.lieBiaoFenLan,
      children: [
        { id: '2031', title: '会议报道', identification: 'shizheng_huiyi', displayType: DT.puTongLieBiao },
        { id: '2032', title: '领导活动', identification: 'shizheng_huodong', displayType: DT.puTongLieBiao },
      ],
    },
    {
      id: '2004',
      title: '民生',
      identification: 'news_minsheng',
      displayType: DT.puTongLieBiao,
    },
    {
      id: '2005',
      title: '乡村振兴',
      identification: 'news_xiangcun',
      displayType: DT.juzhenLieBiao,
      children: [
        {
          id: '2051',
          title: '产业兴旺',
          identification: 'xiangcun_chanye',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
        {
          id: '2052',
          title: '生态宜居',
          identification: 'xiangcun_shengtai',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
        {
          id: '2053',
          title: '乡风文明',
          identification: 'xiangcun_xiangfeng',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
      ],
    },
    {
      id: '2006',
      title: '文旅',
      identification: 'news_wenlv',
      displayType: DT.huanDengPian,
    },
    {
      id: '2007',
      title: '专题',
      identification: 'news_zhuanti',
      displayType: DT.zhuanTi,
    },
    {
      id: '2008',
      title: '乡镇',
      identification: 'news_xiangzhen',
      displayType: DT.chengZhenBuMen,
      children: [
        {
          id: '2081',
          title: '城关镇',
          identification: 'xz_chengguan',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
        {
          id: '2082',
          title: '柳河镇',
          identification: 'xz_liuhe',
          displayType: DT.puTongLieBiao,
          image: 'icon',
        },
      ],
    },
    {
      id: '2009',
      title: '公告',
      identification: 'news_gonggao',
      displayType: DT.tongZhi,
    },
    {
      id: '2010',
      title: '服务',
      identification: 'news_fuwu',
      displayType: DT.dongTaiRuKou,
    },
    {
      id: '2012',
      title: '活动',
      identification: 'news_huodong',
      displayType: DT.hengFu,
      image: 'banner',
      // The banner opens the column's page: one tab per child.
      children: [
        { id: '2121', title: '文化活动', identification: 'huodong_wenhua', displayType: DT.puTongLieBiao },
        { id: '2122', title: '体育赛事', identification: 'huodong_tiyu', displayType: DT.puTongLieBiao },
        { id: '2123', title: '志愿服务', identification: 'huodong_zhiyuan', displayType: DT.puTongLieBiao },
      ],
    },
    {
      id: '2013',
      title: '问政',
      identification: 'news_wenzheng',
      displayType: DT.lianJie,
      linkUrl: sitePageUrl('wenzheng'),
    },
  ],
};

/**
 * A flat channel of leaves without pictures, so each child ends up with a null image and no
 * childColumn. Column 3003, for example, gets path "/3000/3003" and sort 3.
 */
const ivideo: ColumnDef = {
  id: '3000',
  title: '视频',
  identification: 'ivideo',
  displayType: DT.puTongLieBiao,
  children: [
    { id: '3001', title: '推荐', identification: 'ivideo_tuijian', displayType: DT.puTongLieBiao },
    { id: '3002', title: '本地', identification: 'ivideo_bendi', displayType: DT.puTongLieBiao },
    { id: '3003', title: '短视频', identification: 'ivideo_duan', displayType: DT.puTongLieBiao },
    { id: '3004', title: '纪录片', identification: 'ivideo_jilu', displayType: DT.puTongLieBiao },
  ],
};

/**
 * The root's identification is plain "minsheng", while the news tab holds a separate column called
 * "news_minsheng"; the two must not be merged into one key. The sample user's follows name 4002,
 * 4003 and 4005 by id, so renumbering these entries means changing that list as well.
 */
const minsheng: ColumnDef = {
  id: '4000',
  title: '民声',
  identification: 'minsheng',
  displayType: DT.puTongLieBiao,
  children: [
    {
      id: '4001',
      title: '我要问政',
      identification: 'ms_wenzheng',
      displayType: DT.puTongLieBiao,
      image: 'icon',
    },
    {
      id: '4002',
      title: '建言献策',
      identification: 'ms_jianyan',
      displayType: DT.puTongLieBiao,
      image: 'icon',
    },
    {
      id: '4003',
      title: '投诉举报',
      identification: 'ms_tousu',
      displayType: DT.puTongLieBiao,
      image: 'icon',
    },
    {
      id: '4004',
      title: '求助帮扶',
      identification: 'ms_qiuzhu',
      displayType: DT.puTongLieBiao,
      image: 'icon',
    },
    {
      id: '4005',
      title: '随手拍',
      identification: 'ms_suishoupai',
      displayType: DT.puTongLieBiao,
      image: 'icon',
    },
  ],
};

/** The whole tree as "/app/column/getList" answers it. */
export const columnTree: ColumnJson[] = [home, news, ivideo, minsheng].map((c, i) => build(c, 0, '', i + 1));

/** Every node of the tree, parents before their children. */
export function allColumns(): ColumnJson[] {
  // A new array on each call, so a caller may sort or filter it freely. The nodes inside are the
  // very objects of columnTree, however, and a change to one shows up in the tree and in later
  // calls.
  const out: ColumnJson[] = [];
  const walk = (list: ColumnJson[]): void => {
    for (const node of list) {
      // Pushing before descending is what puts parents first: the list runs 1000, 1001 and so on
      // to 1007, then 1071, 1072, 1073, and only then 1008.
      out.push(node);
      if (node.childColumn) walk(node.childColumn);
    }
  };
  // Starts from the main tree only. The services tree is not included, so whoever needs both has
  // to add roleColumnTree and walk it separately.
  walk(columnTree);
  return out;
}

/**
 * Kept apart from the main tree and built into a root of its own, with parentId 0 and sort 1. Its
 * three levels are the root, the groups and the link entries, so 9101 has path "/9000/9100/9101".
 * Only the entries carry a linkUrl and an icon; the groups get null for both. Its ids start at
 * 9000 and must stay clear of those in the main tree, because a test pools the root with the main
 * columns.
 */
const services: ColumnDef = {
  id: '9000',
  title: '便民服务',
  identification: 'services',
  displayType: DT.dongTaiRuKou,
  children: [
    {
      id: '9100',
      title: '政务服务',
      identification: 'svc_zhengwu',
      displayType: DT.dongTaiRuKou,
      children: [
        {
          id: '9101',
          title: '社保查询',
          identification: 'svc_shebao',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('shebao'),
        },
        {
          id: '9102',
          title: '公积金',
          identification: 'svc_gongjijin',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('gongjijin'),
        },
        {
          id: '9103',
          title: '不动产登记',
          identification: 'svc_budongchan',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('budongchan'),
        },
        {
          id: '9104',
          title: '户籍办理',
          identification: 'svc_huji',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('huji'),
        },
        {
          id: '9105',
          title: '医保服务',
          identification: 'svc_yibao',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('yibao'),
        },
      ],
    },
    {
      id: '9200',
      title: '生活缴费',
      identification: 'svc_jiaofei',
      displayType: DT.dongTaiRuKou,
      children: [
        {
          id: '9201',
          title: '水费',
          identification: 'svc_shuifei',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('water'),
        },
        {
          id: '9202',
          title: '电费',
          identification: 'svc_dianfei',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('power'),
        },
        {
          id: '9203',
          title: '燃气费',
          identification: 'svc_ranqi',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('gas'),
        },
      ],
    },
    {
      id: '9300',
      title: '交通出行',
      identification: 'svc_chuxing',
      displayType: DT.dongTaiRuKou,
      children: [
        {
          id: '9301',
          title: '公交查询',
          identification: 'svc_gongjiao',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('bus'),
        },
        {
          id: '9302',
          title: '违章查询',
          identification: 'svc_weizhang',
          displayType: DT.lianJie,
          image: 'icon',
          linkUrl: sitePageUrl('weizhang'),
        },
      ],
    },
  ],
};

/** The columns granted to any session (the services tab): one root holding the service groups. */
export const roleColumnTree: ColumnJson[] = [build(services, 0, '', 1)];
