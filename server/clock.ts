const pad = (n: number) => String(n).padStart(2, "0");

export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const isoMinute = (d: Date) => `${isoDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const monthFormat = new Intl.DateTimeFormat("ar", { month: "short" });

/** Display texts in the shape the app itself sends for a day and a time of day. */
export const dayText = (d: Date) => `${monthFormat.format(d)}-${d.getDate()}`;
export const timeText = (d: Date) =>
  `${pad(d.getHours() % 12 || 12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? "ص" : "م"}`;
