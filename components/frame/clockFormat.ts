/** "24h" gives 09:05; anything else 12-hour time such as 9:05 AM or 12:10 AM. */
export function formatClock(date: Date, timeFormat: string | null | undefined): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, "0");
  if (timeFormat === "24h") return `${String(hours).padStart(2, "0")}:${minutes}`;
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}
