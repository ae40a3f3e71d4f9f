// Chinese texts of the seeded rental-housing chats. All names, brands and places are invented.

export const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
  '梁',
  '宋',
  '郑',
  '谢',
  '韩',
  '唐',
  '冯',
  '于',
  '董',
  '萧',
] as const;

/**
 * Forms of address and job titles that Chinese puts after a surname, as in 王先生, so an entry is not
 * a full name by itself.
 */
export const LANDLORD_TITLES = ['先生', '女士', '经理', '管家', '店长', '顾问'] as const;

/**
 * Given names without a surname, two characters each: 王 followed by 子涵 reads as the
 * three-character name 王子涵.
 */
export const GIVEN_NAMES = [
  '子涵',
  '浩然',
  '欣怡',
  '宇轩',
  '梓萱',
  '俊杰',
  '诗涵',
  '一诺',
  '雨桐',
  '博文',
  '佳怡',
  '明轩',
  '思远',
  '晓雯',
  '嘉琪',
  '天宇',
  '若曦',
  '志强',
  '婉清',
  '文博',
  '可馨',
  '泽宇',
  '静怡',
  '家豪',
] as const;

/** Brand names of invented apartment operators, with the initials their logos show. */
export const BRANDS: readonly { name: string; initials: string }[] = [
  { name: '青柠公寓', initials: 'QN' },
  { name: '安居小筑', initials: 'AJ' },
  { name: '暖窝寓所', initials: 'NW' },
  { name: '悦家公寓', initials: 'YJ' },
  { name: '栖木居', initials: 'QM' },
  { name: '拾光公寓', initials: 'SG' },
  { name: '米域家', initials: 'MY' },
  { name: '禾苗公寓', initials: 'HM' },
  { name: '知行寓', initials: 'ZX' },
  { name: '城南好房', initials: 'CN' },
  { name: '蓝湾寓', initials: 'LW' },
  { name: '星河租房', initials: 'XH' },
];

/**
 * A district, a middle dot, then a place within it. The second part is not unique by itself: 科技园
 * stands under both 丰台区 and 南山区, so only the whole entry tells places apart.
 */
export const DISTRICTS = [
  '朝阳区·望京西园',
  '海淀区·五道口',
  '丰台区·科技园',
  '浦东新区·世纪公园',
  '徐汇区·漕河泾',
  '闵行区·莘庄',
  '南山区·科技园',
  '福田区·车公庙',
  '天河区·珠江新城',
  '西湖区·文三路',
  '武侯区·天府广场',
  '江宁区·百家湖',
] as const;

/**
 * The part before the dot says whether the whole flat (整租) or one room in a shared flat (合租) is
 * let. The last entry has no dot, so code that splits on it must cope with a single part.
 */
export const LAYOUTS = [
  '整租·一室一厅',
  '整租·两室一厅',
  '合租·主卧',
  '合租·次卧',
  '整租·开间',
  '整租·三室两厅',
  'loft复式',
] as const;

/**
 * Four entries name one compass direction; 南北通透 means open to both north and south.
 */
export const ORIENTATIONS = ['朝南', '朝北', '南北通透', '朝东', '朝西'] as const;

/** A renter's question and the landlord's answer to it, in the order they are exchanged. */
export const EXCHANGES: readonly (readonly [string, string])[] = [
  ['你好，请问这套房子还在吗？', '您好，房子还在的，欢迎来看房'],
  ['押金怎么付？押一付三吗？', '押一付三，也可以月付，月付需要加一点服务费'],
  ['可以养猫吗？', '抱歉，这套房源不能养宠物'],
  ['周六下午方便看房吗？', '周六下午两点可以，我在小区门口等您'],
  ['离地铁站步行要多久？', '步行到地铁站大概8分钟，很方便'],
  ['水电费怎么算？是民水民电吗？', '民水民电，按表计费，每月自己交'],
  ['房租能再便宜一点吗？', '价格已经很优惠了，签一年的话可以少两百'],
  ['有独立卫生间吗？', '主卧带独立卫生间和阳台'],
  ['可以短租三个月吗？', '最短租期半年，短租的话价格要高一些'],
  ['网费包含在房租里吗？', '房租包含宽带和物业费，不用另外交'],
  ['合同是一年一签吗？', '合同一年一签，到期可以优先续租'],
  ['我想下周入住，来得及吗？', '可以的，提前一天告诉我，我把钥匙准备好'],
  ['小区有电梯吗？房子在几楼？', '有电梯，房子在12楼，视野很好'],
  ['采光怎么样？', '朝南的，下午阳光特别好'],
  ['厨房可以做饭吗？', '可以做饭，燃气灶和抽油烟机都是新换的'],
  ['家具家电齐全吗？', '精装修，空调冰箱洗衣机都有，拎包入住'],
  ['附近有超市吗？', '楼下就有便利店，走五分钟有一个大超市'],
  ['停车方便吗？', '小区有地下车位，月租三百'],
  ['室友是做什么的？', '室友都是上班族，作息很规律'],
  ['定金要交多少？', '定金500元，交了可以先帮您保留房源三天'],
  ['可以开发票吗？', '可以开发票，需要提前说一下抬头'],
  ['周边安静吗？', '不临街，晚上很安静'],
  ['中介费怎么收？', '我们是房东直租，没有中介费'],
  ['能提供居住证明吗？', '可以的，签完合同就能帮您办居住证'],
];

/** What the other party sends when the user has not answered yet (the unread tail of a chat). */
export const RENTER_FOLLOW_UPS = [
  '在吗？',
  '请问还能看房吗？',
  '我明天上午有空，可以过去看看吗？',
  '房子还在的话麻烦回复我一下',
  '我朋友也想一起租，可以吗？',
  '价格还能谈吗？',
  '我已经到小区门口了',
] as const;

/**
 * The landlord's counterpart of the renter's follow-ups: each line makes sense without an answer
 * before it.
 */
export const LANDLORD_FOLLOW_UPS = [
  '您好，房子考虑得怎么样了？',
  '这套房源今天有好几个人来看，喜欢的话尽快定哦',
  '新上了一套两居室，要不要一起看看？',
  '明天上午我在店里，您随时可以过来',
  '合同已经准备好了，您方便的时候过来签一下',
  '本周签约可以免一个月服务费',
  '钥匙放在物业了，您可以自己去看',
] as const;

/**
 * Worded for a sender who is away, so none of them answers a particular question.
 */
export const AUTO_REPLY_TEXTS = [
  '您好，我现在不在线，看到消息后会第一时间回复您',
  '感谢咨询！工作时间为9:00-18:00，看房请提前预约',
  '您好，房源信息以页面展示为准，如需看房请留下您的联系方式',
  '节假日期间回复较慢，敬请谅解',
  '您好，欢迎咨询，请问您想了解哪套房源？',
] as const;

/** What the other party says when the user has just sent something. */
export const LANDLORD_REPLIES = [
  '好的，收到',
  '没问题，您看什么时候方便',
  '这个我确认一下再回复您',
  '可以的，欢迎随时来看房',
  '稍等，我查一下房态',
  '好的，我把详细信息发给您',
] as const;

/**
 * Neutral acknowledgements in the renter's voice, which fit after many different landlord
 * messages.
 */
export const RENTER_REPLIES = [
  '好的，谢谢',
  '明白了，我考虑一下',
  '那我周末过去看看',
  '可以再发几张照片吗？',
  '好的，我和家人商量一下',
  '收到，麻烦您了',
] as const;

/**
 * Phrases in the renter's voice, mostly questions; the landlord's side has its own list below.
 */
export const RENTER_PHRASES = [
  '你好，这套房子还在吗？',
  '请问什么时候可以看房？',
  '房租可以商量吗？',
  '需要交多少押金？',
  '附近交通方便吗？',
  '可以养宠物吗？',
  '好的，谢谢！',
] as const;

/**
 * Phrases in the landlord's voice, mostly answers and offers.
 */
export const PARTNER_PHRASES = [
  '您好，房子还在的，欢迎预约看房',
  '押一付三，水电按实际使用计算',
  '您方便留个电话吗？我安排看房',
  '这套已经租出去了，给您推荐一下其他房源？',
  '周末也可以看房，提前联系我即可',
  '好的，有问题随时联系我',
  '房子是精装修，家电齐全，拎包入住',
  '本月签约可享受优惠',
] as const;

/**
 * Addressed to the renter as the one who blocked: the landlord's messages no longer arrive.
 */
export const RENTER_BLOCK_DESC = '您已屏蔽该房东，将不再收到对方消息';
/**
 * Addressed to the side that was blocked: it cannot send for now.
 */
export const PARTNER_BLOCK_DESC = '对方已将您屏蔽，暂时无法发送消息';
/**
 * Concerns the user's whole account rather than one conversation, and so points to customer
 * service.
 */
export const ACCOUNT_BLOCK_DESC = '您的账号已被限制发送消息，如有疑问请联系客服';
export const IM_OPEN_STATUS = '已开通';
