const ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

/**
 * n characters drawn evenly from the 62-character alphabet. Codes need no cryptographic
 * strength and nothing checks them for uniqueness.
 */
export function generateRandomString(n: number, random: () => number = Math.random): string {
  let text = "";
  for (let i = 0; i < n; i++) {
    text += ALPHABET[Math.min(ALPHABET.length - 1, Math.floor(random() * ALPHABET.length))];
  }
  return text;
}
