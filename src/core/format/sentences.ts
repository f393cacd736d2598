// The notices and wallet rows that the app writes are one of our sentences followed by a name or a
// number (an auction's name, the user's name, an order number). They come back from the backend as
// one text; the screens split off the sentence again, so that what follows it is drawn in its own
// direction. Every such sentence is written here, once, for both sides.

export const sentenceHeads = {
  welcome: " مرحبًا بك ",
  orderNotice: "لقد تم إنشاء الطلبية برقم:",
  orderWalletRow: "لقد تم تجميد مبلغ من محفظتك للطلبية التى تحمل رقم:",
  bidNotice: "لقد قمت بالمزايدة على :",
  bidNoticeText: "لقد شاركت في المزاد الخاص وتم تجميد مبلغ المشاركة في المزاد وهو:",
  bidWalletRow: "لقد تمت عملية مشاركتك في المزاد الخاص وتجميد مبلغ معين المزاد بإسم منتج:",
} as const;

const heads = Object.values(sentenceHeads).map((head) => head.trimStart());

/**
 * A text of ours split into its sentence and what follows it; null when the text begins with none of
 * our sentences (a notice the store or the operator wrote) or holds nothing after it. A blank that a
 * backend trimmed from the text's start is not needed to recognise it.
 */
export function splitOurSentence(text: string): { head: string; tail: string } | null {
  const trimmed = text.trimStart();
  const head = heads.find((h) => trimmed.startsWith(h));
  if (head === undefined || trimmed.length === head.length) return null;
  return { head, tail: trimmed.slice(head.length) };
}
