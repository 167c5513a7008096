/*
 * Maps HTTP methods and status codes to journal colours and draws the small filled label that can
 * show them; Badge itself takes any text and colour.
 */
import { journalColors, white } from '../../../ui/styles/colors';

/**
 * The method is upper-cased first, so "patch" gives purple too; unlisted methods give grey.
 */
export function methodColor(method: string): string {
  switch (method.toUpperCase()) {
    case 'GET':
      return journalColors.blue;
    case 'POST':
      return journalColors.green;
    case 'PUT':
      return journalColors.orange;
    case 'DELETE':
      return journalColors.red;
    case 'PATCH':
      return journalColors.purple;
    default:
      return journalColors.grey;
  }
}

/**
 * Whatever lies outside 200 to 499 ends as red: 204 is green, 304 blue, 404 orange, but 500 and
 * 100 are both red.
 */
export function statusColor(status: number): string {
  if (status >= 200 && status <= 299) return journalColors.green;
  if (status >= 300 && status <= 399) return journalColors.blue;
  if (status >= 400 && status <= 499) return journalColors.orange;
  return journalColors.red;
}

export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        background: color,
        color: white,
        fontWeight: 700,
        fontSize: 12,
        padding: '2px 6px',
        borderRadius: 4,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}
