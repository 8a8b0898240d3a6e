/**
 * The four policy pages as data: privacy, terms and conditions, shipping and
 * refunds. One page component draws any of them in its layout.
 */
import { makerName, policyPhone, productName, shippingPhone } from '../app/settings';
import type { ParamlessRoute } from '../frame/menuEntries';
import { colors } from '../ui/colors';
import { phoneText } from './contactForm';

/** A part of a paragraph that stands out: a phone number, a highlighted value, or words styled as a link. */
export type Span =
  | { kind: 'phone'; text: string }
  | { kind: 'highlight'; text: string }
  | { kind: 'link'; text: string; route: ParamlessRoute };

/**
 * One paragraph: an optional bold lead-in ending in a colon, the text, and at
 * most one span followed by the rest of the text. `emoji` opens the paragraph
 * in the banded layout.
 */
export interface Bullet {
  lead?: string;
  emoji?: string;
  text: string;
  span?: Span;
  rest?: string;
}

export type SectionBody =
  | { kind: 'bullets'; bullets: Bullet[] }
  | { kind: 'callout'; tone: 'warning' | 'info'; bullet: Bullet }
  | { kind: 'contact'; invite: string; phone: string };

export interface PolicySection {
  heading: string;
  body: SectionBody;
}

export type PolicyLayout = 'card' | 'banded';

export type PolicyId = 'privacy' | 'terms' | 'shipping' | 'refund';

export interface PolicyDocument {
  id: PolicyId;
  /** The same text as the page's drawer entry. */
  title: string;
  layout: PolicyLayout;
  /** The introduction (card layout) or the one-sentence subtitle (banded layout). */
  lead: string;
  /** The page's accent colour. */
  accent: string;
  sections: PolicySection[];
  /** A card after the last section. */
  closing?: { title: string; text: string };
}

const bullets = (...items: Bullet[]): SectionBody => ({ kind: 'bullets', bullets: items });

const privacy: PolicyDocument = {
  id: 'privacy',
  title: 'Privacy Policy',
  layout: 'card',
  accent: colors.lightBlue700,
  lead: `This policy explains what information the ${productName} app collects when you use it, why we collect it, and how we look after it.`,
  sections: [
    {
      heading: 'Information We Collect',
      body: bullets(
        {
          lead: 'Personal Information:',
          text: 'When you register we ask for your name, e-mail address, mobile number, district and the exam you are preparing for. When you order a printed book we also keep the delivery address you give us.',
        },
        {
          lead: 'Usage Data:',
          text: 'We record the tests you take with your answers, scores and ranks, and the e-papers, e-books and study materials you buy, so that your results and purchases are there whenever you come back.',
        },
        {
          lead: 'Cookies and Tracking Technologies:',
          text: 'The app keeps your sign-in on your phone so that you stay signed in. We use no advertising trackers and do not follow you across other apps or websites.',
        },
      ),
    },
    {
      heading: 'How We Use Your Information',
      body: bullets(
        { text: 'To create and run your account and to let you sign in securely.' },
        { text: 'To show your test results, answer analysis and rankings, and to keep count of the tests you have attempted.' },
        { text: 'To process your orders for e-books, test series and printed books, and to deliver printed books to your address.' },
        { text: 'To send you the one-time codes for resetting your password, and notifications about new tests, e-paper editions and job alerts.' },
        { text: 'To answer the messages you send us and to improve our content and the app.' },
      ),
    },
    {
      heading: 'Data Sharing and Security',
      body: bullets(
        {
          text: 'We do not sell or rent your personal information. Payments go through our payment gateway partner: your card, UPI or net-banking details are entered on the gateway’s secure checkout page and never reach us. Your name, phone number and address go to our courier partner only to deliver a printed book.',
        },
        { text: 'Your data travels over encrypted connections and is kept on secured servers that only authorised staff can reach.' },
      ),
    },
    {
      heading: 'Your Rights',
      body: bullets(
        { text: 'You can see your profile, and change your phone number and delivery addresses, in the app at any time.' },
        { text: 'You can ask us for a copy of the personal information we hold about you.' },
        { text: 'You can ask us to correct information that is wrong or incomplete.' },
        { text: 'You can ask us to delete your account and personal information, except the records of payments that the law requires us to keep.' },
      ),
    },
    {
      heading: 'Data Retention',
      body: bullets({
        text: 'We keep your information for as long as your account is open. Records of orders and payments are kept for the period that Indian tax and accounting laws require.',
      }),
    },
    {
      heading: 'Changes to This Policy',
      body: bullets({
        text: 'We may update this policy from time to time. The new version will appear on this page, and using the app after a change means that you accept it.',
      }),
    },
    {
      heading: 'Contact Us',
      body: { kind: 'contact', invite: 'If you have any questions about this privacy policy, please call us:', phone: phoneText(policyPhone) },
    },
  ],
};

const terms: PolicyDocument = {
  id: 'terms',
  title: 'Terms & Conditions',
  layout: 'banded',
  accent: colors.navy600,
  lead: `Please read these terms before you use the ${productName} app.`,
  sections: [
    {
      heading: 'Use of the Service',
      body: bullets(
        {
          emoji: '👤',
          text: 'You must be at least 13 years old to use the app. If you are under 18, please use it with the consent of a parent or guardian.',
        },
        {
          emoji: '⚖️',
          text: 'Use the app only for lawful purposes and for your own exam preparation, and do nothing that disturbs its working or other readers’ use of it.',
        },
      ),
    },
    {
      heading: 'Intellectual Property',
      body: bullets(
        {
          emoji: '©️',
          text: `All content in ${productName}, including the e-papers, test papers, questions, answer explanations, e-books and study materials, belongs to the publication or to those who licensed it to us.`,
        },
        {
          emoji: '🚫',
          text: 'You may not copy, resell, share or publish this content, in print or online, without our written permission.',
        },
      ),
    },
    {
      heading: 'User Responsibilities',
      body: bullets(
        { emoji: '🔐', text: 'Keep your password to yourself: you are responsible for everything done through your account.' },
        {
          emoji: '📋',
          text: 'Give correct details when you register and when you order, above all your phone number and delivery address.',
        },
      ),
    },
    {
      heading: 'Payment and Refunds',
      body: bullets(
        {
          emoji: '💳',
          text: 'Prices of e-books, test series and printed books are in Indian rupees and include the taxes that apply. You pay on the secure checkout page of our payment gateway partner, inside the app.',
        },
        {
          emoji: '↩️',
          text: 'A payment is refunded only in the cases set out in our ',
          span: { kind: 'link', text: 'Refund Policy', route: 'Refund' },
        },
      ),
    },
    {
      heading: 'Limitation of Liability',
      body: {
        kind: 'callout',
        tone: 'warning',
        bullet: {
          text: `${productName} offers study content to help you prepare, but does not promise any result in an examination or recruitment. We are not liable for losses caused by mistakes in the content, breaks in the service or events beyond our control.`,
        },
      },
    },
    {
      heading: 'Changes to Terms',
      body: {
        kind: 'callout',
        tone: 'info',
        bullet: {
          text: 'We may change these terms from time to time. A change takes effect when it is published in the app, and using the app after it means that you accept it.',
        },
      },
    },
  ],
};

const shipping: PolicyDocument = {
  id: 'shipping',
  title: 'Shipping Policy',
  layout: 'banded',
  accent: colors.teal600,
  lead: `How the printed books you order in the app, built and run by ${makerName}, reach you.`,
  sections: [
    {
      heading: 'Shipping Methods and Fees',
      body: bullets(
        {
          emoji: '🚚',
          text: 'Printed books go by registered post or by our courier partner to the delivery address you choose at checkout. E-books and test series are not shipped: they open in the app as soon as the payment is confirmed.',
        },
        { emoji: '💰', text: 'Any shipping charge is shown at checkout, before you pay.' },
      ),
    },
    {
      heading: 'Shipping Timeline',
      body: bullets(
        {
          emoji: '⏱️',
          text: 'Orders are packed and dispatched within ',
          span: { kind: 'highlight', text: '[X]' },
          rest: ' business days of payment.',
        },
        { emoji: '📦', text: 'Delivery then takes 5 to 10 business days, depending on where in India you live.' },
      ),
    },
    {
      heading: 'International Shipping',
      body: bullets(
        { emoji: '🌏', text: 'For now we ship printed books only to addresses in India.' },
        { emoji: '📱', text: 'Readers outside India can still buy e-books and test series, which need no shipping.' },
      ),
    },
    {
      heading: 'Lost or Damaged Items',
      body: bullets({
        emoji: '📞',
        text: 'If your book arrives damaged or does not arrive at all, call us on ',
        span: { kind: 'phone', text: phoneText(shippingPhone) },
        rest: ' within 7 days of the expected delivery date, and we will send you a new copy.',
      }),
    },
    {
      heading: 'Contact Us',
      body: { kind: 'contact', invite: 'For any question about the delivery of your order, please call:', phone: phoneText(shippingPhone) },
    },
  ],
};

const refund: PolicyDocument = {
  id: 'refund',
  title: 'Refund Policy',
  layout: 'card',
  accent: colors.purple700,
  lead: `This policy explains when a purchase made in ${productName} is refunded, and how to ask for a refund.`,
  sections: [
    {
      heading: 'Eligibility for Refunds',
      body: bullets(
        {
          text: 'If money was taken from your account but the e-book, test series or book does not appear in My Purchases, we check the payment with the gateway and then either give you the item or refund the full amount.',
        },
        {
          text: 'If a printed book arrives damaged, or a wrong book is delivered, and you tell us within 7 days of delivery, we replace the book or refund its price.',
        },
      ),
    },
    {
      heading: 'How to Request a Refund',
      body: bullets(
        {
          text: 'Call us on ',
          span: { kind: 'phone', text: phoneText(policyPhone, true) },
          rest: ', or send a message from the Contact Us page, with your name, your registered phone number and the order ID shown in My Purchases.',
        },
        {
          text: 'An approved refund is paid back through the payment gateway to the account or card you paid with, usually within 5 to 7 business days.',
        },
      ),
    },
    {
      heading: 'Non-Refundable Items',
      body: {
        kind: 'callout',
        tone: 'warning',
        bullet: {
          text: 'E-books and test series that have been opened or attempted cannot be refunded, nor printed books returned without a fault in them.',
        },
      },
    },
    {
      heading: 'Contact Us',
      body: { kind: 'contact', invite: 'Need help with a refund? Call us:', phone: phoneText(policyPhone, true) },
    },
  ],
  closing: {
    title: '💡 Quick Tip',
    text: 'Keep the order ID from My Purchases at hand when you call: it lets us find your payment at once.',
  },
};

export const POLICIES: Record<PolicyId, PolicyDocument> = { privacy, terms, shipping, refund };

/** A section's number as its layout writes it: "1." in the card layout, the digit alone on the banded layout's badge. */
export function sectionLabel(layout: PolicyLayout, index: number): string {
  return layout === 'card' ? `${index + 1}.` : String(index + 1);
}

/** The sign that opens a callout's paragraph in the banded layout. */
export function calloutSign(tone: 'warning' | 'info'): string {
  return tone === 'warning' ? '⚠️' : '📝';
}
