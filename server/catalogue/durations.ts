// Times are ISO 8601 durations in JSON-LD (PT1H45M) and texts on the records ("1 h 45 min").

const number = '(\\d+(?:[.,]\\d+)?)';
const isoPattern = new RegExp(
  `^P(?:${number}Y)?(?:${number}M)?(?:${number}W)?(?:${number}D)?` +
    `(?:T(?:${number}H)?(?:${number}M)?(?:${number}S)?)?$`,
  'i',
);
const secondsPer = { W: 604_800, D: 86_400, H: 3_600, M: 60, S: 1 };

/** A duration in whole minutes, or the reason it cannot be one. */
export function durationMinutes(iso: string): { minutes: number } | { problem: string } {
  const match = isoPattern.exec(iso.trim());
  // "P" and "PT" alone match the pattern with no part at all.
  if (!match || match.slice(1).every((part) => part === undefined) || /T$/i.test(iso.trim())) {
    return { problem: `${JSON.stringify(iso)} is not an ISO 8601 duration such as PT1H30M` };
  }
  const [, years, months, weeks, days, hours, minutes, seconds] = match.map((part) =>
    part === undefined ? 0 : Number(part.replace(',', '.')),
  );
  if (years || months) {
    return { problem: `${JSON.stringify(iso)} counts years or months, which have no fixed length` };
  }
  const total = Math.round(
    weeks * secondsPer.W +
      days * secondsPer.D +
      hours * secondsPer.H +
      minutes * secondsPer.M +
      seconds * secondsPer.S,
  );
  // A cook does not time seconds: part of a minute counts as a minute.
  return { minutes: Math.ceil(total / 60) };
}

/** Minutes as the records write them: "45 min", "2 h", "1 h 45 min". */
export function minutesText(all: number): string {
  return hoursText(Math.floor(all / 60), all % 60);
}

function hoursText(hours: number, minutes: number): string {
  if (hours === 0) return `${minutes} min`;
  return minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`;
}

/** The ISO 8601 form of a record's time, when the text is one that minutesText writes. */
export function isoDuration(text: string): string | null {
  const match = /^(?:(\d+) h)?(?: ?(\d+) min)?$/.exec(text);
  if (!match || (match[1] === undefined && match[2] === undefined)) return null;
  const hours = Number(match[1] ?? 0);
  const minutes = Number(match[2] ?? 0);
  if (minutes >= 60 || hoursText(hours, minutes) !== text) return null;
  return `PT${hours ? `${hours}H` : ''}${minutes || !hours ? `${minutes}M` : ''}`;
}
