/** Arabic sample content: the stores, categories and product names the seed is built from. */

export const CATEGORIES = [
  "ملابس رجالية",
  "ملابس نسائية",
  "أحذية",
  "إلكترونيات",
  "عطور وتجميل",
  "أدوات منزلية",
  "إكسسوارات",
] as const;

/**
 * One store as the seed reads it; its id is not a field but follows from its place in STORES.
 */
export interface StoreSeed {
  name: string;
  description: string;
  admin: string;
  /**
   * Zero-based indexes into CATEGORIES, not type ids: 0 here is type_id 1 in the database.
   */
  categories: number[];
  /**
   * May be empty, which gives the store no rows in websites. A missing description is stored as
   * NULL.
   */
  websites: { name: string; url: string; description?: string }[];
}

/**
 * A store's position plus one is its id. The demo orders and chats name stores 1 and 3, and
 * AUCTIONS points here by index, so new stores belong at the end. Together the stores must cover
 * every category, or products of the uncovered one would have no owner.
 */
export const STORES: StoreSeed[] = [
  {
    name: "بيت الأناقة",
    description: "أزياء رجالية ونسائية بخامات مختارة وتفصيل محلي أنيق، توصيل داخل نواكشوط.",
    admin: "anaqa",
    categories: [0, 1],
    websites: [{ name: "موقع بيت الأناقة", url: "https://anaqa.example", description: "الكتالوج الكامل" }],
  },
  {
    name: "عالم الأحذية",
    description: "أحذية رياضية ورسمية لكل الأعمار، مقاسات من 36 إلى 45.",
    admin: "ahdhia",
    categories: [2],
    websites: [],
  },
  {
    name: "تقنية الصحراء",
    description: "هواتف وحواسيب وملحقاتها مع ضمان سنة كاملة وخدمة ما بعد البيع.",
    admin: "tech-sahara",
    categories: [3],
    websites: [
      { name: "متجر تقنية الصحراء", url: "https://sahara-tech.example" },
      { name: "مدونة التقنية", url: "https://www.blog.sahara-tech.example/ar", description: "مراجعات ونصائح" },
    ],
  },
  {
    name: "عطور الشنقيط",
    description: "عطور شرقية وبخور ودهن عود أصلي، وتغليف هدايا مجاني.",
    admin: "chinguetti",
    categories: [4],
    websites: [{ name: "عطور الشنقيط", url: "https://chinguetti-oud.example" }],
  },
  {
    name: "دار المنزل",
    description: "كل ما يحتاجه بيتك من أواني المطبخ إلى المفروشات.",
    admin: "dar-manzil",
    categories: [5],
    websites: [],
  },
  {
    name: "لمسة الجمال",
    description: "ملحفات وأزياء نسائية وإكسسوارات عصرية بأسعار مناسبة.",
    admin: "lamsa",
    categories: [1, 6],
    websites: [{ name: "لمسة الجمال", url: "https://lamsa.example", description: "أحدث التشكيلات" }],
  },
  {
    name: "ركن الساعات",
    description: "ساعات ونظارات وحقائب أصلية من أشهر الماركات.",
    admin: "saat",
    categories: [6],
    websites: [],
  },
  {
    name: "متجر الواحة",
    description: "أجهزة منزلية وإلكترونيات صغيرة بأسعار الجملة.",
    admin: "waha",
    categories: [3, 5],
    websites: [],
  },
];

/**
 * One list per category, in the order of CATEGORIES. A category's first product takes its first
 * name, so product 4 is the smartphone that the second demo order buys and the chat with store 3
 * asks about.
 */
export const PRODUCT_NAMES: readonly (readonly string[])[] = [
  ["دراعة مطرزة", "قميص قطني", "سروال جينز", "جاكيت شتوي", "بدلة رسمية", "قميص بولو", "عباءة رجالية", "تيشيرت رياضي"],
  [
    "ملحفة حريرية",
    "فستان سهرة",
    "عباءة نسائية",
    "تنورة طويلة",
    "بلوزة قطنية",
    "ملحفة يومية",
    "جلابية مطرزة",
    "معطف نسائي",
  ],
  ["حذاء رياضي", "حذاء جلدي رسمي", "صندل صيفي", "حذاء مشي", "نعال منزلي", "حذاء أطفال", "بوت شتوي", "حذاء كرة قدم"],
  ["هاتف ذكي", "سماعات لاسلكية", "حاسوب محمول", "شاحن سريع", "ساعة ذكية", "مكبر صوت", "جهاز لوحي", "بطارية متنقلة"],
  ["عطر عود ملكي", "بخور الشنقيط", "دهن عود", "عطر زهور", "كريم مرطب", "مسك أبيض", "عطر رجالي", "زيت أرغان"],
  ["طقم أواني", "إبريق شاي", "مفرش سرير", "خلاط كهربائي", "سجادة صلاة", "طقم كؤوس", "مكواة بخار", "مروحة مكتب"],
  ["ساعة يد كلاسيكية", "نظارة شمسية", "حقيبة يد", "محفظة جلدية", "سوار فضي", "حزام جلدي", "قلادة ذهبية", "وشاح حريري"],
];

/**
 * Lowest and highest price per category, in the order of CATEGORIES. The bounds are multiples of
 * 50, so rounding to 50 can't push a price outside them; a raw 5980 in the first range becomes
 * exactly 6000.
 */
export const PRICE_RANGE: readonly (readonly [number, number])[] = [
  [800, 6000],
  [900, 9000],
  [700, 5000],
  [1500, 60000],
  [300, 8000],
  [400, 12000],
  [500, 15000],
];

/**
 * One is drawn at random for each product, whatever its category, so the texts have to suit all
 * kinds of goods. Changing the number of entries alters which texts are picked but not the prices,
 * since a pick uses one random number either way.
 */
export const DESCRIPTIONS: readonly string[] = [
  "جودة عالية وخامة مريحة تناسب الاستعمال اليومي.",
  "تصميم عصري وأنيق، متوفر بعدة ألوان ومقاسات.",
  "منتج أصلي مع ضمان الجودة وإمكانية الاستبدال خلال أسبوع.",
  "الأكثر طلبًا هذا الموسم، كمية محدودة.",
  "مناسب كهدية لمن تحب، يصل مغلفًا بعناية.",
];

/** Colour 1 and size 1 stand for "none": the client sends them for a product without colours or sizes. */
export const COLORS: readonly (readonly [string, string])[] = [
  ["بدون لون", "0xFFF0EFEF"],
  ["أحمر", "0xFFF44336"],
  ["أزرق", "0xFF2196F3"],
  ["أخضر", "0xFF4CAF50"],
  ["أسود", "0xFF000000"],
  ["أبيض", "0xFFFFFFFF"],
  ["أصفر", "0xFFFFEB3B"],
  ["بني", "0xFF795548"],
  ["رمادي", "0xFF9E9E9E"],
  ["وردي", "0xFFE91E63"],
];

/**
 * Ids are positions plus one: 2 to 5 are the letter sizes, 6 to 10 the shoe sizes 40 to 44, and 11
 * and 12 the bottle volumes. CATEGORY_OPTIONS relies on these ids, so a new size should be added
 * at the end.
 */
export const SIZES: readonly string[] = [
  "بدون مقاس",
  "S",
  "M",
  "L",
  "XL",
  "40",
  "41",
  "42",
  "43",
  "44",
  "50 مل",
  "100 مل",
];

/** Per category: colour ids and size ids a product of it may carry (empty = none). */
export const CATEGORY_OPTIONS: readonly { colors: number[]; sizes: number[] }[] = [
  { colors: [2, 4, 5, 8], sizes: [2, 3, 4, 5] },
  { colors: [2, 3, 6, 10], sizes: [2, 3, 4] },
  { colors: [4, 5, 8], sizes: [6, 7, 8, 9, 10] },
  { colors: [4, 5, 9], sizes: [] },
  { colors: [], sizes: [11, 12] },
  { colors: [3, 5, 7], sizes: [] },
  { colors: [4, 7, 10], sizes: [] },
];

/**
 * These become user names, which are unique in the users table, so they must differ from each
 * other and from the demo account's name. With fewer than four raters, a store with four ratings
 * would get two from the same person.
 */
export const RATERS = ["أحمد", "فاطمة", "محمد الأمين", "مريم", "سيدي", "خديجة"] as const;

/**
 * Shared by product and store ratings, and drawn independently of the stars.
 */
export const REVIEWS: readonly string[] = [
  "منتج رائع وأنصح به",
  "الجودة جيدة مقارنة بالسعر",
  "وصل في الوقت المحدد",
  "لم يعجبني اللون كثيرًا",
  "ممتاز جدًا، شكرًا للمتجر",
  "التغليف كان جميلًا",
];

/**
 * The price is a number, which lets get-packages sort by it. The limit and the yes or no answers
 * are Arabic text to show as it stands, stored in TEXT columns, so code can't treat them as
 * numbers or flags. Ids are assigned in this order.
 */
export const PACKAGES = [
  {
    name: "الباقة المجانية",
    description: "ابدأ البيع على زرفينا دون أي تكلفة.",
    price: 0,
    limit: "10",
    edit: "لا",
    auction: "لا",
    colorsSizes: "لا",
  },
  {
    name: "الباقة الفضية",
    description: "للمتاجر النامية: منتجات أكثر وتعديل حر.",
    price: 500,
    limit: "100",
    edit: "نعم",
    auction: "لا",
    colorsSizes: "نعم",
  },
  {
    name: "الباقة الذهبية",
    description: "كل المزايا: منتجات بلا حد ومزادات وألوان ومقاسات.",
    price: 1500,
    limit: "غير محدود",
    edit: "نعم",
    auction: "نعم",
    colorsSizes: "نعم",
  },
] as const;

/**
 * store is a zero-based index into STORES, so 6 means store id 7. hoursFromNow is the end relative
 * to the moment of seeding, negative once over; status 1 marks a running auction and 0 an ended
 * one. The first entry has to stay first: the demo account bids on it, and the seeded message and
 * wallet entry mention it by name.
 */
export const AUCTIONS = [
  { name: "ساعة أثرية نادرة", store: 6, price: 15000, hoursFromNow: 48, status: 1 },
  { name: "هاتف ذكي بإصدار محدود", store: 2, price: 40000, hoursFromNow: 6, status: 1 },
  { name: "دهن عود معتق", store: 3, price: 8000, hoursFromNow: 96, status: 1 },
  { name: "سجادة يدوية تقليدية", store: 4, price: 12000, hoursFromNow: -30, status: 0 },
  { name: "طقم فضة مطرز", store: 5, price: 9000, hoursFromNow: -72, status: 0 },
  // Still marked running although its end has passed: the status refresh ends it.
  { name: "دراعة فاخرة مطرزة يدويًا", store: 0, price: 5000, hoursFromNow: -2, status: 1 },
] as const;
