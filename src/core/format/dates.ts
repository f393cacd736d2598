// The date texts are stored and shown as sent, so they must not depend on the runtime's locale
// data: Node and Chromium ship "ar" data that differ in their default digits and both add
// direction marks. We take names from the "ar" data but always write Latin digits
// (numberingSystem "latn") and drop U+200E, U+200F and U+061C.
const MARKS = /[\u200e\u200f\u061c]/g;

const monthFormat = new Intl.DateTimeFormat("ar", { month: "short", numberingSystem: "latn" });
const periodFormat = new Intl.DateTimeFormat("ar", { hour: "numeric", hourCycle: "h12", numberingSystem: "latn" });

function part(format: Intl.DateTimeFormat, now: Date, type: Intl.DateTimeFormatPartTypes): string {
  return (format.formatToParts(now).find((p) => p.type === type)?.value ?? "").replace(MARKS, "");
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The abbreviated month of the "ar" data, "-", and the day of the month without a leading zero. */
export function dayStamp(now: Date): string {
  return `${part(monthFormat, now, "month")}-${now.getDate()}`;
}

/** "hh:mm a": the 12-hour clock with two digits, the minutes, a blank and the "ar" day period. */
export function timeStamp(now: Date): string {
  const hour = now.getHours() % 12 || 12;
  return `${twoDigits(hour)}:${twoDigits(now.getMinutes())} ${part(periodFormat, now, "dayPeriod")}`;
}
