// The demo catalogue: categories with their sub-categories, and the goods of each sub-category.
// Goods get the ids 1, 2, 3, ... in the order written here; their pictures are drawn by
// devserver/assets/draw_pictures.ts from the same list.

export interface DemoFormat {
  /**
   * Becomes the option's heading in goods_formats; the product rows hold just the chosen values,
   * not this name.
   */
  name: string;
  /**
   * Order matters here: it sets the order of the products and, in a goods item's first format, how
   * many steps each value adds to the price. The seed joins the chosen values with "_" to form a
   * product's format, so a value holding "_" would blur where one ends. An empty list would leave
   * the goods item without products.
   */
  values: string[];
}

/**
 * A goods item carries no id of its own, since its place in the catalogue decides it. Other seed
 * code relies on those ids: goods 1 gets thirteen reviews, and the demo member's footprints name
 * ids up to 30. Inserting or moving an entry therefore shifts which goods they hit.
 */
export interface DemoGoods {
  /**
   * The seed puts this into the description's HTML as it stands, so markup characters would act as
   * markup. One name, "青春版 5G 手机", is also matched exactly by HOSTILE_GOODS_NAME; renaming it here
   * alone would drop the hostile paste from the catalogue.
   */
  name: string;
  /**
   * Written without a closing full stop, because the seed adds "。" when it builds the description.
   */
  brief: string;
  /** Price of the cheapest product and the former (struck) price, in cents. */
  price: number;
  /**
   * One figure for the whole goods item: the step raises product prices but leaves this unchanged.
   */
  counter: number;
  /**
   * Left out means not hot; the seed stores 0 then.
   */
  hot?: boolean;
  sales: number;
  /**
   * The first format is the outer one in the product order and the only one that moves the price;
   * later formats just multiply the combinations.
   */
  formats: DemoFormat[];
  /** Stock of every product (the default 120), or one stock per product in product order. */
  stock?: number | number[];
  /** Cents added per step through the values of the first format (the default 0). */
  step?: number;
  /**
   * Pairs of name and value. Their order is kept as the sort column and as the order of the bullet
   * list in the description.
   */
  attributes: [string, string][];
}

export interface DemoSubCategory {
  /**
   * Must be unique within its category: the seed finds a goods item's category row by
   * "category/sub-category", and a repeated name would send both groups of goods to the later row.
   */
  name: string;
  goods: DemoGoods[];
}

/**
 * The position in the list counts here too: the category at index 0 gets the icon category/c1.png
 * and sort 1, so reordering categories changes their icons as well as the ids of their goods.
 */
export interface DemoCategory {
  /**
   * "图书文具" and its sub-category "图书" are also looked up by name when the seed adds the unfinished
   * goods item, so a rename has to be made in both places.
   */
  name: string;
  /** English word drawn on the icon. */
  mark: string;
  colour: string;
  subs: DemoSubCategory[];
}

const colours = (...v: string[]): DemoFormat => ({ name: '颜色', values: v });
const sizes = (...v: string[]): DemoFormat => ({ name: '尺码', values: v });
/**
 * For options other than colour and size: the first argument is the option's name, the rest its
 * values in order.
 */
const spec = (name: string, ...v: string[]): DemoFormat => ({ name, values: v });

/**
 * Eight categories with 33 goods in all. The recruits' orders pick goods with "% 33" plus 1, so
 * removing an entry could make them ask for a goods item that has no product. A stock list follows
 * the product order: the jacket's [30, 0, 12, 8] means 藏青/L 30, 藏青/XL 0, 卡其/L 12 and 卡其/XL 8.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    name: '数码家电',
    mark: 'TECH',
    colour: '#1B82D2',
    subs: [
      {
        name: '手机',
        goods: [
          { name: 'Kivora X9 全网通智能手机', brief: '6.7英寸高刷屏，5000mAh大电池，影像旗舰', price: 299900, counter: 349900, hot: true, sales: 12345, formats: [colours('星空黑', '冰川蓝'), spec('存储', '8+256G', '12+512G')], step: 0, attributes: [['品牌', 'Kivora'], ['屏幕尺寸', '6.7英寸'], ['电池容量', '5000mAh']] },
          { name: '青春版 5G 手机', brief: '轻薄机身，长续航，学生党首选', price: 129900, counter: 159900, sales: 8200, formats: [colours('薄荷绿', '樱花粉', '曜石黑')], attributes: [['屏幕尺寸', '6.5英寸'], ['网络', '5G']] },
        ],
      },
      {
        name: '耳机音响',
        goods: [
          { name: '无线降噪蓝牙耳机', brief: '主动降噪，通透模式，30小时续航', price: 39900, counter: 59900, hot: true, sales: 20000, formats: [colours('白色', '黑色')], stock: [80, 2], attributes: [['连接方式', '蓝牙5.3'], ['续航', '30小时']] },
          { name: '便携蓝牙音箱', brief: '防水防尘，户外派对好伙伴', price: 19900, counter: 25900, sales: 3500, formats: [colours('森林绿', '海军蓝')], attributes: [['防水等级', 'IPX7']] },
        ],
      },
      {
        name: '智能穿戴',
        goods: [
          { name: '运动智能手表', brief: '心率血氧监测，百种运动模式', price: 69900, counter: 89900, sales: 5600, formats: [colours('黑色', '银色'), sizes('42mm', '46mm')], step: 2000, attributes: [['续航', '14天'], ['防水', '5ATM']] },
          { name: '智能手环 7', brief: '大屏彩显，睡眠监测', price: 24900, counter: 29900, sales: 15000, formats: [spec('版本', '标准版')], attributes: [['屏幕', '1.62英寸AMOLED']] },
        ],
      },
    ],
  },
  {
    name: '服饰鞋包',
    mark: 'WEAR',
    colour: '#E2574C',
    subs: [
      {
        name: '女装',
        goods: [
          { name: '法式碎花连衣裙', brief: '收腰显瘦，夏日清新', price: 15900, counter: 29900, hot: true, sales: 4300, formats: [colours('蓝色碎花', '白色碎花'), sizes('S', 'M', 'L')], attributes: [['面料', '雪纺'], ['袖长', '短袖']] },
          { name: '羊毛针织开衫', brief: '柔软亲肤，百搭外套', price: 25900, counter: 39900, sales: 2100, formats: [colours('燕麦色', '雾霾蓝'), sizes('M', 'L')], attributes: [['面料', '羊毛混纺']] },
        ],
      },
      {
        name: '男装',
        goods: [
          { name: '纯棉圆领短袖T恤', brief: '精梳棉，不易变形', price: 7900, counter: 12900, sales: 30500, formats: [colours('白色', '黑色', '灰色'), sizes('M', 'L', 'XL', 'XXL')], attributes: [['面料', '100%棉']] },
          { name: '商务休闲夹克', brief: '防风立领，春秋必备', price: 39900, counter: 59900, sales: 1800, formats: [colours('藏青', '卡其'), sizes('L', 'XL')], stock: [30, 0, 12, 8], attributes: [['版型', '修身']] },
        ],
      },
      {
        name: '箱包',
        goods: [
          { name: '20寸登机行李箱', brief: '万向轮，TSA海关锁', price: 45900, counter: 69900, sales: 2600, formats: [colours('月光银', '玫瑰金')], attributes: [['尺寸', '20寸'], ['材质', 'PC']] },
          { name: '通勤双肩背包', brief: '可放15.6寸电脑，防泼水', price: 16900, counter: 22900, sales: 7400, formats: [colours('黑色', '灰色')], attributes: [['容量', '25L']] },
        ],
      },
    ],
  },
  {
    name: '美妆个护',
    mark: 'CARE',
    colour: '#D96BA0',
    subs: [
      {
        name: '护肤',
        goods: [
          { name: '玻尿酸保湿精华液', brief: '深层补水，舒缓修护', price: 19900, counter: 32900, hot: true, sales: 9800, formats: [spec('规格', '30ml', '50ml')], step: 8000, attributes: [['适合肤质', '任何肤质']] },
          { name: '氨基酸洁面乳', brief: '温和清洁不紧绷', price: 5900, counter: 8900, sales: 22000, formats: [spec('规格', '120g')], attributes: [['功效', '清洁']] },
        ],
      },
      {
        name: '彩妆',
        goods: [
          { name: '丝绒雾面口红', brief: '显色持久，不拔干', price: 14900, counter: 19900, sales: 11000, formats: [spec('色号', '#01 正红', '#02 豆沙', '#03 枫叶')], attributes: [['质地', '哑光']] },
        ],
      },
    ],
  },
  {
    name: '食品生鲜',
    mark: 'FOOD',
    colour: '#F2A33A',
    subs: [
      {
        name: '零食',
        goods: [
          { name: '每日坚果礼盒 30袋', brief: '科学配比，营养均衡', price: 12900, counter: 19900, hot: true, sales: 45000, formats: [spec('规格', '30袋装')], attributes: [['保质期', '180天'], ['产地', '中国']] },
          { name: '手工黄油曲奇', brief: '丹麦工艺，酥香浓郁', price: 4990, counter: 6990, sales: 13000, formats: [spec('口味', '原味', '抹茶', '巧克力')], attributes: [['净含量', '400g']] },
        ],
      },
      {
        name: '水果',
        goods: [
          { name: '烟台红富士苹果 5斤', brief: '脆甜多汁，产地直发', price: 3990, counter: 5990, sales: 18000, formats: [spec('规格', '5斤装', '10斤装')], step: 3000, attributes: [['产地', '山东烟台']] },
        ],
      },
      {
        name: '茶饮',
        goods: [
          { name: '明前龙井绿茶 250g', brief: '清香鲜爽，传统炒制', price: 26800, counter: 36800, sales: 2900, formats: [spec('规格', '250g罐装')], attributes: [['产地', '浙江杭州'], ['等级', '特级']] },
          { name: '冷萃咖啡液 12颗', brief: '0糖0脂，冷水即溶', price: 5900, counter: 7900, sales: 16000, formats: [spec('口味', '经典美式', '榛果风味')], attributes: [['净含量', '12×25ml']] },
        ],
      },
    ],
  },
  {
    name: '家居日用',
    mark: 'HOME',
    colour: '#5BAA6B',
    subs: [
      {
        name: '厨具',
        goods: [
          { name: '不粘炒锅 32cm', brief: '少油烟，电磁炉燃气通用', price: 18900, counter: 29900, sales: 6100, formats: [spec('尺寸', '30cm', '32cm')], step: 2000, attributes: [['材质', '铝合金']] },
          { name: '304不锈钢保温杯', brief: '12小时保温，一键开盖', price: 8900, counter: 12900, hot: true, sales: 27000, formats: [colours('白色', '墨绿', '雾粉'), spec('容量', '350ml', '500ml')], step: 0, attributes: [['材质', '304不锈钢']] },
        ],
      },
      {
        name: '家纺',
        goods: [
          { name: '全棉四件套', brief: '60支长绒棉，亲肤透气', price: 29900, counter: 49900, sales: 3300, formats: [colours('浅灰', '雾蓝'), sizes('1.5m床', '1.8m床')], step: 0, attributes: [['面料', '全棉']] },
          { name: '乳胶护颈枕', brief: '泰国天然乳胶，贴合颈椎', price: 13900, counter: 19900, sales: 8800, formats: [spec('规格', '标准款')], attributes: [['材质', '天然乳胶']] },
        ],
      },
    ],
  },
  {
    name: '母婴玩具',
    mark: 'KIDS',
    colour: '#8E6CD8',
    subs: [
      {
        name: '玩具',
        goods: [
          { name: '益智积木 520粒', brief: '大颗粒，安全无毒', price: 9900, counter: 15900, sales: 7100, formats: [spec('规格', '520粒')], attributes: [['适用年龄', '3岁以上']] },
          { name: '遥控越野车', brief: '四驱高速，充电款', price: 15900, counter: 21900, sales: 2400, formats: [colours('红色', '蓝色')], attributes: [['适用年龄', '6岁以上']] },
        ],
      },
      {
        name: '童装',
        goods: [
          { name: '儿童纯棉睡衣套装', brief: 'A类面料，宝宝放心穿', price: 6900, counter: 9900, sales: 5200, formats: [colours('小熊', '小兔'), sizes('100', '110', '120')], attributes: [['面料', '纯棉']] },
        ],
      },
    ],
  },
  {
    name: '运动户外',
    mark: 'SPORT',
    colour: '#2BA3A0',
    subs: [
      {
        name: '运动鞋',
        goods: [
          { name: '轻量缓震跑步鞋', brief: '回弹中底，透气网面', price: 35900, counter: 49900, hot: true, sales: 9300, formats: [colours('白蓝', '黑红'), sizes('40', '41', '42', '43')], attributes: [['适用场景', '跑步'], ['鞋面', '网布']] },
        ],
      },
      {
        name: '户外装备',
        goods: [
          { name: '自动速开帐篷 3-4人', brief: '防雨防晒，一秒搭建', price: 29900, counter: 45900, sales: 1900, formats: [colours('军绿', '天蓝')], attributes: [['适用人数', '3-4人']] },
          { name: '折叠露营椅', brief: '铝合金支架，承重150kg', price: 8900, counter: 12900, sales: 4100, formats: [colours('卡其', '黑色')], attributes: [['承重', '150kg']] },
        ],
      },
    ],
  },
  {
    name: '图书文具',
    mark: 'BOOK',
    colour: '#7A8797',
    subs: [
      {
        name: '图书',
        goods: [
          { name: '经典文学名著套装', brief: '精装典藏版，共10册', price: 19800, counter: 29800, sales: 3700, formats: [spec('版本', '精装')], attributes: [['册数', '10册']] },
        ],
      },
      {
        name: '文具',
        goods: [
          { name: '速干中性笔 12支', brief: '0.5mm，书写顺滑', price: 1990, counter: 2990, sales: 52000, formats: [colours('黑色', '蓝色', '红色')], attributes: [['笔尖', '0.5mm']] },
          { name: '皮面笔记本 A5', brief: '加厚纸张，不洇墨', price: 3900, counter: 5900, sales: 8600, formats: [colours('棕色', '黑色')], attributes: [['尺寸', 'A5'], ['页数', '200页']] },
        ],
      },
    ],
  },
];

/** The goods in id order (id = position + 1), each with its sub-category. */
export function demoGoodsList(): { id: number; goods: DemoGoods; category: DemoCategory; sub: DemoSubCategory }[] {
  // A new array on each call, but its entries point at the catalogue's own objects, so changing
  // one changes DEMO_CATEGORIES.
  const out: { id: number; goods: DemoGoods; category: DemoCategory; sub: DemoSubCategory }[] = [];
  // The id is read from the array's length before the push, so it runs on across categories: the
  // first one holds six goods, and the first dress in the next gets id 7.
  for (const category of DEMO_CATEGORIES)
    for (const sub of category.subs) for (const goods of sub.goods) out.push({ id: out.length + 1, goods, category, sub });
  return out;
}

/** The products of a goods item: every combination of its format values, in order. */
export function demoProducts(g: DemoGoods): { values: string[]; priceCents: number; stock: number }[] {
  // Starts with one empty combination, not with none: flatMap over an empty list would stay empty.
  // A goods item without formats thus still gets one product, with no values.
  let combos: string[][] = [[]];
  // Each pass extends every combination by every value of the next format, so the last format
  // varies fastest. For the watch: 黑色 and 银色 first, then 黑色/42mm, 黑色/46mm, 银色/42mm, 银色/46mm.
  for (const f of g.formats) combos = combos.flatMap((c) => f.values.map((v) => [...c, v]));
  const first = g.formats[0]?.values ?? [];
  // The price depends on the place of the first value alone: the watch at 69900 with step 2000
  // gives 69900, 69900, 71900, 71900. Math.max turns the -1 of a value not found into 0, which
  // keeps the base price. Stock is taken by product index; a list that is too short falls back to
  // 120, while "??" lets a written 0 stand as sold out.
  return combos.map((values, i) => ({
    values,
    priceCents: g.price + (g.step ?? 0) * Math.max(0, first.indexOf(values[0] ?? '')),
    stock: Array.isArray(g.stock) ? (g.stock[i] ?? 120) : (g.stock ?? 120),
  }));
}
