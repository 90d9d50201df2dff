/** Server overrides of the app's texts, per language. */
export const demoTexts: Record<string, Record<string, string>> = {
  en: {
    'onboarding.eat_title': 'Austin eats, delivered',
    'home.where_to': 'Where to today?',
  },
  ar: {
    'onboarding.eat_title': 'أشهى أطباق أوستن تصلك إلى بابك',
    'home.where_to': 'إلى أين اليوم؟',
  },
  fr: {
    'home.where_to': "Où allez-vous aujourd'hui ?",
  },
};
