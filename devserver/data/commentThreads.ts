/**
 * What the made-up readers say, by what they read: a comment and the replies that answer it,
 * so that every thread fits the item it stands under.
 */
import type { Topic } from './contentMedia';

/**
 * Raw material for the seeding in the community data: text becomes a top-level comment and replies
 * become the answers stored under it. Authors, times and likes are not kept here but worked out
 * there from a hash of the source.
 */
export interface Thread {
  /**
   * Written so that any reader could have said it, because the author is picked by the hash and
   * not by what the text says.
   */
  text: string;
  /** Replies to the comment, in the order they come. */
  replies: string[];
}

/**
 * Content items bring a Topic of their own, and one without a known topic falls back to "redian".
 * The two extra values stand for sources that are not content items: "board" for voice posts and
 * "live" for live rooms.
 */
export type CommentTopic = Topic | 'board' | 'live';

/**
 * General answers for comments that need no particular one. Many threads share this same array, so
 * changing it in place would change them all. Seeding takes at most three replies from the front
 * of a list, which is why a specific answer belongs before these.
 */
const AGREE = ['说得对，支持一下。', '同感。', '谢谢分享！'];

/** What a reader may say under anything the centre publishes, after the comments of its topic. */
export const ANY_ITEM: Thread[] = [
  { text: '信息很及时，转给家里老人看看。', replies: AGREE },
  { text: '身在外地，看到家乡的消息很亲切。', replies: ['常回来看看！'] },
  { text: '关注了，期待后续报道。', replies: AGREE },
  { text: '已经转到家族群里了。', replies: AGREE },
  { text: '一直在看清河融媒，内容很实在。', replies: AGREE },
  { text: '点赞！', replies: [] },
  { text: '希望越来越好。', replies: AGREE },
  { text: '顶一下，让更多人看到。', replies: [] },
];

/**
 * The Record type makes the compiler demand a list for every topic, so a new Topic needs its entry
 * here. Each list needs at least one thread, since the sample user's own earlier comment takes the
 * first text of its topic. Seeding rotates the list by the hash and then appends ANY_ITEM: with
 * four threads and a hash remainder of 2, the order is third, fourth, first, second, then the
 * eight general ones. That makes twelve, which caps the number of top-level comments even when the
 * hash asks for fourteen.
 */
export const THREADS: Record<CommentTopic, Thread[]> = {
  shizheng: [
    { text: '会议提到的民生实事，希望能早点落地。', replies: ['年底前就有几件要完成了，等着看。', ...AGREE] },
    { text: '县里抓发展的劲头足，老百姓看在眼里。', replies: AGREE },
    { text: '作风建设要常抓，办事窗口的态度确实变好了。', replies: ['上周去办证，半小时就办完了。'] },
    { text: '招商引资的项目能不能多招本地人？', replies: ['听说园区企业优先招本县的。'] },
  ],
  chengjian: [
    { text: '我们小区也在改造名单里，盼着早点完工。', replies: ['施工期间注意安全，晚上别在工地边走。'] },
    { text: '家门口多了块绿地，晚饭后有地方遛弯了。', replies: AGREE },
    { text: '施工能不能避开早晚高峰？', replies: ['公告里说了，夜里十点后不施工。'] },
    { text: '路修好了，出门方便多了，感谢施工的师傅们。', replies: AGREE },
  ],
  jiaoyu: [
    { text: '孩子放学后有人管了，双职工家庭太需要了。', replies: ['我家孩子也报了，老师很负责。'] },
    { text: '老师们辛苦了！', replies: AGREE },
    { text: '新校区什么时候开始招生？', replies: ['按学区划片，开学前教育局会发通知。'] },
    { text: '乡村学校的条件越来越好了。', replies: AGREE },
  ],
  jiaotong: [
    { text: '建议晚上多安排几趟公交，方便下班的人。', replies: ['末班车已经延到九点了，可以看看新时刻表。'] },
    { text: '雨雪天开车一定慢一点，转给家里人看看。', replies: AGREE },
    { text: '这条线路经过县医院吗？', replies: ['经过，医院门口就有站。'] },
    { text: '路口换了新信号灯，等红灯的时间短多了。', replies: AGREE },
  ],
  minsheng: [
    { text: '这个政策对我们这样的家庭帮助很大。', replies: AGREE },
    { text: '请问具体在哪里办理？', replies: ['县政务服务中心一楼综合窗口，带身份证就行。'] },
    { text: '社区食堂的饭菜实惠，老人们都说好。', replies: ['我妈天天去，说比自己做着省心。'] },
    { text: '希望相关部门能持续关注，把好事办实。', replies: AGREE },
  ],
  xiangcun: [
    { text: '我们村上周也开始了，效果很明显。', replies: ['你们村搞得早，我们村明年跟上。'] },
    { text: '种地有技术指导，心里踏实多了。', replies: AGREE },
    { text: '农产品在网上卖得好，乡亲们收入涨了。', replies: ['直播间我也下过单，东西实在。'] },
    { text: '村里路灯亮了，环境也干净了，回老家都认不出来了。', replies: AGREE },
  ],
  wenlv: [
    { text: '周末带孩子去看了，人不少，秩序很好。', replies: ['我们也去了，非遗那块孩子最喜欢。'] },
    { text: '家乡的文化活动越来越丰富了。', replies: AGREE },
    { text: '下次活动什么时候？想带老人去看看。', replies: ['关注清河融媒，活动前都会发预告。'] },
    { text: '古镇晚上的灯太好看了，推荐外地朋友来。', replies: AGREE },
  ],
  yiliao: [
    { text: '在家门口就能看上专家，省得往市里跑了。', replies: ['上次义诊我也去了，医生很耐心。'] },
    { text: '请问体检需要提前预约吗？', replies: ['打卫生院电话预约就行，带上医保卡。'] },
    { text: '家庭医生每个月都来村里，老人们很放心。', replies: AGREE },
    { text: '换季了，大家注意身体。', replies: AGREE },
  ],
  pingan: [
    { text: '反诈宣传要多搞，我家老人差点就上当了。', replies: ['记得给老人手机装上国家反诈中心App。'] },
    { text: '消防员辛苦了，守护一方平安！', replies: AGREE },
    { text: '网格员天天在小区里转，有事找他们很方便。', replies: AGREE },
    { text: '冬天用电用气一定要注意安全。', replies: ['家里装个燃气报警器，不贵。'] },
  ],
  gushi: [
    { text: '看哭了，这才是我们身边的好人。', replies: AGREE },
    { text: '平凡人做不平凡的事，向他们学习！', replies: AGREE },
    { text: '这位老师当年也教过我，几十年如一日。', replies: ['真是好老师，替孩子们谢谢他。'] },
    { text: '好家风代代传，值得每个家庭学习。', replies: AGREE },
  ],
  gonggao: [
    { text: '信息很及时，转给家里老人看看。', replies: AGREE },
    { text: '请问具体影响哪几个小区？', replies: ['通知里有路段名单，翻到最后就能看到。'] },
    { text: '提前通知挺好，能早做准备。', replies: AGREE },
  ],
  redian: [
    { text: '给县里点赞！家乡越来越好了。', replies: AGREE },
    { text: '在外地工作，看到家乡的变化很自豪。', replies: ['常回家看看，变化真的大。'] },
    { text: '希望这样的好消息多一些。', replies: AGREE },
    { text: '家门口的变化看得见，越来越好了。', replies: AGREE },
  ],
  shipin: [
    { text: '画面拍得真美，家乡原来这么好看。', replies: ['航拍的那段太震撼了。', ...AGREE] },
    { text: '节目做得很用心，每天都准时看。', replies: AGREE },
    { text: '主持人声音真好听，希望多播一些本地新闻。', replies: AGREE },
    { text: '转给在外地的孩子看看。', replies: AGREE },
  ],
  minsheng_wz: [
    { text: '反映的问题有回音，这个平台管用。', replies: ['我上次反映的路灯也是两天就修好了。'] },
    { text: '部门答复很具体，点赞。', replies: AGREE },
    { text: '我们小区也有同样的问题，能一起解决吗？', replies: ['可以在民声里发帖，写清小区名字。'] },
  ],
  board: [
    { text: '我家楼下也是这样，希望尽快解决。', replies: ['已经帮你@社区了。', '同感。'] },
    { text: '可以打12345问一下，回复挺快的。', replies: ['打过了，说这周就派人来看。'] },
    { text: '支持楼主，这个问题早该管管了。', replies: AGREE },
    { text: '上次反映后已经有人来处理了，谢谢相关部门。', replies: AGREE },
  ],
  live: [
    { text: '现场人真多，直播看得很清楚。', replies: AGREE },
    { text: '主持人讲得很明白，学到了。', replies: AGREE },
    { text: '错过开头了，有回放吗？', replies: ['直播结束后在直播列表里就能看回放。'] },
    { text: '从外地赶不回去，看直播也一样。', replies: AGREE },
  ],
};
