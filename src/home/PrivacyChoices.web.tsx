// The web has no ads, so no consent and nothing to change: PrivacyChoices.tsx is Android's.
export function PrivacyChoices(_props: Record<string, unknown>) {
  return null;
}
