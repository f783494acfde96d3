import { stopLineParts, type StopLine } from './cruiseRules';

/** "Departs Day 1 at 5pm", with the day and the time highlighted. */
export function StopLineView({ line }: { line: StopLine }) {
  const parts = stopLineParts(line);
  return (
    <span className="stop-line" data-testid="stop-line">
      {parts.before}
      <strong className="stop-line-value">{parts.day}</strong>
      {parts.middle}
      <strong className="stop-line-value">{parts.time}</strong>
    </span>
  );
}
