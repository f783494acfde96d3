/** A stored text or number as display text; anything else is "". */
function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** "10pm - 3am", or "9 - 11pm" when both times share their meridiem. */
export function timestring(startTime: unknown, finishTime: unknown): string {
  const start = displayText(startTime);
  const finish = displayText(finishTime);
  if (start.slice(-2) !== finish.slice(-2)) return `${start} - ${finish}`;
  return `${start.slice(0, -2)} - ${finish}`;
}

/** "5 January", "5 - 7 January" or "30 Jan - 2 Feb"; the parts are compared as stored. */
export function datestring(startDate: unknown, finishDate: unknown, startMonth: unknown, finishMonth: unknown): string {
  const start = displayText(startDate);
  const finish = displayText(finishDate);
  const startMonthText = displayText(startMonth);
  const finishMonthText = displayText(finishMonth);
  const sameMonth = startMonth === finishMonth;
  if (startDate === finishDate && sameMonth) return `${start} ${startMonthText}`;
  if (sameMonth) return `${start} - ${finish} ${startMonthText}`;
  return `${start} ${startMonthText.slice(0, 3)} - ${finish} ${finishMonthText.slice(0, 3)}`;
}

/** A festival name as route key: lower case, every U+0020 removed. */
export function festivalKey(name: string): string {
  return name.toLowerCase().replaceAll(' ', '');
}

/** `festparam` of an event: from `festival`, else from `circuit`, else "". */
export function eventFestparam(festival: unknown, circuit: unknown): string {
  const festivalName = typeof festival === 'string' ? festival : '';
  if (festivalName !== '') return festivalKey(festivalName);
  return typeof circuit === 'string' ? festivalKey(circuit) : '';
}
