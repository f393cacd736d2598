/*
 * Supplies the banner's cards from a list built once per module load and shared by its callers.
 */
import { tr } from "../../localization/AppTranslation";
import { NewsModel } from "./list_of_news";

/**
 * Null until the first call, so that tr doesn't run while the module is being imported.
 */
let cards: readonly NewsModel[] | null = null;

/** The banner's three fixed cards, made on first use. */
export function newsStatic(): readonly NewsModel[] {
  // Later calls skip the right-hand side, so the texts stay as tr gave them the first time.
  cards ??= [
    new NewsModel(
      tr("ستصاب بالحيرة!!"),
      tr("أسرنا لك تشكيلة استثنائية من المنتجات المتنوعة، فأصنافنا الرائعة ستبهرك وتغير نظرتك للتسوق."),
      "android/assets/images/ManAdFour.jpeg",
    ),
    new NewsModel(
      tr("تجربة تسوق لا تُنسى!!"),
      tr(
        "انطلق في رحلة استثنائية مع تطبيقنا؛ حيث تجمع كل نقرة بين الأناقة والحداثة لتمنحك تجربة تسوق فريدة تستحق الفخر.",
      ),
      "android/assets/images/ManAdFive.png",
    ),
    new NewsModel(
      tr("وفر بذكاء، عش برفاهية!!"),
      tr(
        "مع عروضنا الحصرية وأسعارنا المبهرة، أصبح التوفير أسلوب حياة يمزج بين الذكاء والرفاهية – خيارك الأمثل لكل مشترياتك.",
      ),
      "android/assets/images/ManAdSix.png",
    ),
  ];
  return cards;
}
