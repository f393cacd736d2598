/** One fixed page of the onboarding. */
export class onBoardingModel {
  /**
   * The parameter properties declare and fill the three readonly fields, so the body stays empty.
   * All three are strings, which means that two swapped arguments still compile: keep the order
   * title, body, animation when adding a page. Nothing is translated or trimmed here, so what a
   * page passes in is exactly what the field holds.
   */
  constructor(
    readonly title: string,
    readonly body: string,
    /** Asset path of the page's animation. */
    readonly animation: string,
  ) {}
}

// The texts are shown exactly as written, their stray blanks included.
export const onBoardingItme: readonly onBoardingModel[] = [
  new onBoardingModel(
    "زرفينا!؟وجهة جذابة للتسوق",
    " أحصل على تجربة فريدة في التسوق الإلكتروني..متاجر متعددة واقسام منوعة وخيارات واسعة كل ذلك وأكثر لِضمان تجربة مميزة",
    "android/assets/images/prodcutLotie.json",
  ),
  new onBoardingModel(
    "!..نُبهرك بالسرعة والإنجاز",
    " عمليات البحث والإضافة والطلب  مِن أسرع مايكون,فإننا نُراهن بشدة على جودة مانقدم",
    "android/assets/images/timeLotie.json",
  ),
  new onBoardingModel(
    " أستفد من التسويق واربح الاموال",
    "أستفد الان من نظام تَسويق مبتكر  لربح المزيد من الأموال,حيث ستحصل بشكل تلقائي على كود التسويق الخاص بك,روج من خلاله للحصول على ماتريد   ",
    "android/assets/images/newmoneny.json",
  ),
  new onBoardingModel(
    " لديك متجر؟  أدر عملياتك",
    "لانستهدف العملاء فقط..إنما نُعطي للمتاجر والتجار  فرصة لنشر منتجاتهم وبدء مزاداتهم وأعمالهم عبر الباقات المختلفة التى نقدمها",
    "android/assets/images/businessLotie.json",
  ),
];
