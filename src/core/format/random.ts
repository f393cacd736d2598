const ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

/**
 * n characters drawn evenly from the 62-character alphabet. Codes need no cryptographic
 * strength; the app does not check them for uniqueness (the backend refuses a sign-up whose
 * marketing code another account holds, and the sign-up shows its failure card).
 */
export function generateRandomString(n: number, random: () => number = Math.random): string {
  let text = "";
  for (let i = 0; i < n; i++) {
    text += ALPHABET[Math.min(ALPHABET.length - 1, Math.floor(random() * ALPHABET.length))];
  }
  return text;
}
