// How the showtimes' hours and prices read on every theatre row and theatre page.

/** "20.30 22.40" reads "20:30 - 22:40"; every blank is a separator, so two in a row leave an empty piece. */
export function formatHours(hours: string): string {
  return hours.replaceAll(".", ":").replaceAll(" ", " - ");
}

/** "7,50 5,00" reads "7.50€, 5.00€"; runs of blanks count as one separator here. */
export function formatPrices(prices: string): string {
  return prices
    .split(" ")
    .filter((piece) => piece !== "")
    .map((piece) => `${piece.replaceAll(",", ".")}€`)
    .join(", ");
}
