/** The text pages of the demo service, as GET /pages/:slug sends them. */
export const demoPages: Record<string, { slug: string; title: string; body: string; updated_at: string }> = {
  terms: {
    slug: 'terms',
    title: 'Terms of Service',
    updated_at: '2025-03-01T09:00:00Z',
    body: [
      '# Terms of Service',
      '',
      'These terms apply to every order and every ride you book with **Dunrel** in Austin, Texas. By creating an account you accept them.',
      '',
      '## Your account',
      '',
      '- You must be at least 18 years old to open an account.',
      '- Keep your sign-in code and password to yourself. You are responsible for what happens in your account.',
      '- One account per person. Accounts cannot be sold or handed over.',
      '',
      '## Orders',
      '',
      'Restaurants set their own menus and prices. The total you see at checkout, with the delivery fee, the service fee and any tip, is what you pay.',
      '',
      '1. An order is placed once the restaurant accepts it.',
      '2. You can cancel free of charge until the restaurant starts preparing it.',
      '3. If something is missing or wrong, tell us within *24 hours* and we will make it right.',
      '',
      '## Rides',
      '',
      'Drivers are independent partners. The fare shown before you book is an estimate; the final fare follows the route actually driven. Waiting time beyond the free minutes is charged.',
      '',
      '## Payments and wallet',
      '',
      'You can pay in cash, by card or from your wallet. Wallet credit has no cash value and cannot be transferred.',
      '',
      '## Contact',
      '',
      'Questions about these terms? Write to [help@dunrel.example](mailto:help@dunrel.example) or call [+1 512 555 0148](tel:+15125550148).',
    ].join('\n'),
  },
  privacy: {
    slug: 'privacy',
    title: 'Privacy Policy',
    updated_at: '2025-03-01T09:00:00Z',
    body: [
      '# Privacy Policy',
      '',
      'We collect only what we need to bring you food and rides, and we never sell your personal data.',
      '',
      '## What we collect',
      '',
      '- **Account details:** your name, phone number and email address.',
      '- **Location:** where deliveries go and where rides start and end, and your position while you use the app.',
      '- **Orders and rides:** what you ordered, where you went and how you paid.',
      '',
      '## How we use it',
      '',
      'Your address and position go to the restaurant, the courier or the driver of your order or ride, and to nobody else. Couriers and drivers see your first name.',
      '',
      '## How long we keep it',
      '',
      'We keep your order and ride history for as long as your account is open. When you delete your account, we erase your details within *30 days*, except what the law asks us to keep.',
      '',
      '## Your choices',
      '',
      '1. See and change your details in the profile tab.',
      '2. Turn off location access in your phone settings at any time.',
      '3. Delete your account from the profile tab.',
      '',
      'Read more at [dunrel.example/privacy](https://dunrel.example/privacy) or write to [privacy@dunrel.example](mailto:privacy@dunrel.example).',
    ].join('\n'),
  },
};

/** One question of GET /faqs, with the audience it is written for. */
export type DemoFaq = { id: number; audience: 'customer' | 'driver'; question: string; answer: string };

/** The help questions of the demo service, in the order the help screen lists them. */
export const demoFaqs: readonly DemoFaq[] = [
  {
    id: 1,
    audience: 'customer',
    question: 'Where is my order?',
    answer:
      'Open the Orders tab and tap the order: you see each step as the restaurant confirms it, and the courier on the map once it is on the way. We also send you a notification at every step.',
  },
  {
    id: 2,
    audience: 'customer',
    question: 'Can I cancel an order?',
    answer:
      'Yes, free of charge until the restaurant starts preparing it. Open the order and tap Cancel order. Once the kitchen is cooking, write to us and we will see what we can do.',
  },
  {
    id: 3,
    audience: 'customer',
    question: 'Something was missing or wrong in my order',
    answer:
      'Sorry about that. Write to help@dunrel.example within 24 hours with your order number, and we will refund the missing items to your wallet or your card.',
  },
  {
    id: 4,
    audience: 'customer',
    question: 'How do I pay?',
    answer:
      'Pay in cash to the courier or driver, by card online, or from your Dunrel wallet. Choose the way at checkout or when you book a ride.',
  },
  {
    id: 5,
    audience: 'customer',
    question: 'How do I top up my wallet?',
    answer: 'Open the Wallet tab, tap Top up and pick an amount between $5 and $500. The credit is there as soon as the payment goes through.',
  },
  {
    id: 6,
    audience: 'customer',
    question: 'How is a ride fare worked out?',
    answer:
      'The fare shown before you book is an estimate from the distance, the time and the vehicle. The final fare follows the route actually driven; waiting beyond the first three minutes is charged.',
  },
  {
    id: 7,
    audience: 'customer',
    question: 'How do I use a coupon?',
    answer: 'Enter the code at checkout or when you book a ride, or tap Use on a coupon in Profile > Coupons. Each coupon shows its conditions.',
  },
  {
    id: 8,
    audience: 'customer',
    question: 'How do I invite a friend?',
    answer:
      'Share your code from the Profile tab. When your friend places a first order with it, you both get $5 in your wallet.',
  },
  {
    id: 9,
    audience: 'driver',
    question: 'When are my earnings paid out?',
    answer: 'Every Monday, for the week before, to the bank account in your driver profile.',
  },
];
