/*
 * Draws policy documents between the app's header and footer, in one of two looks chosen by the
 * document's layout. Four components without props each hand one entry of POLICIES to PolicyPage,
 * which maps the sections to CardSection or BandedSection. Both turn a section's body (contact,
 * callout or bullets) into views and leave the text to Paragraph, which passes an inline span on
 * to SpanText. The navigation object is fetched once in PolicyPage and travels down as a prop
 * until a link needs it. No state is kept; what appears follows from the document.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { Footer } from '../frame/Footer';
import { Header } from '../frame/Header';
import { openRoute } from '../frame/menuEntries';
import { colors } from '../ui/colors';
import { calloutSign, POLICIES, sectionLabel, type Bullet, type PolicyDocument, type PolicySection, type Span } from './policies';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Space below the last card, so that it stands clear of the floating footer bar. */
const BOTTOM_SPACE = 120;

/**
 * Amber and orange mark warnings in both layouts, pale blue and blue mark information. They are
 * named here because the styles and the components share them.
 */
const AMBER = colors.amber50;
const ORANGE = colors.orange600;
const INFO_BLUE = colors.blue600;
const PALE_BLUE = colors.blue50;
/**
 * The red pair belongs to the highlight span.
 */
const RED = colors.red700;
const PALE_RED = colors.red50;
/**
 * Bar and ground of the banded contact card, whatever the policy's accent; the phone number inside
 * still takes the accent.
 */
const TEAL = colors.teal600;

/**
 * One policy page in the frame: its heading block, its numbered sections,
 * an optional closing card, and the bottom space that clears the footer.
 */
export function PolicyPage({ policy }: { policy: PolicyDocument }) {
  const navigation = useNavigation<Navigation>();
  // Any layout other than 'card' is drawn as banded. This one flag picks the section component,
  // the grey ground and the gradient.
  const card = policy.layout === 'card';
  // Built before the frame because it goes either inside the gradient or straight into the screen.
  // Section headings serve as React keys, so two sections of one policy must not share a heading.
  const content = (
    // Mostly text: focusable, so that the keyboard can scroll it.
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      focusable
      testID="policy-scroll"
    >
      <Heading policy={policy} />
      {policy.sections.map((section, index) =>
        card ? (
          <CardSection key={section.heading} policy={policy} section={section} index={index} navigation={navigation} />
        ) : (
          <BandedSection key={section.heading} policy={policy} section={section} index={index} navigation={navigation} />
        ),
      )}
      {policy.closing ? (
        <View style={styles.tipCard} testID="policy-closing">
          <Text style={styles.tipTitle}>{policy.closing.title}</Text>
          <Text style={styles.paragraph}>{policy.closing.text}</Text>
        </View>
      ) : null}
      <View style={styles.bottomSpace} testID="policy-bottom-space" />
    </ScrollView>
  );

  // The card layout lays a gradient from pale blue to white behind the scroll view, while the
  // banded one shows the grey screen through. The gradient borrows the scroll style for its flex
  // of 1, without which it would not fill the space between header and footer.
  return (
    <View style={[styles.screen, !card && styles.grey]} testID={`policy-${policy.id}-screen`}>
      <Header />
      {card ? (
        <LinearGradient colors={[PALE_BLUE, colors.white]} style={styles.scroll}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
      <Footer />
    </View>
  );
}

/** The title, a short rule in the accent colour and the lead text: plain in the card layout, on a white band in the banded one. */
function Heading({ policy }: { policy: PolicyDocument }) {
  // Both layouts share these children and differ in the wrapper's style alone; the accent reaches
  // the heading through the rule's colour.
  return (
    <View style={policy.layout === 'card' ? styles.cardHeading : styles.band}>
      <Text style={styles.title} role="heading" testID="policy-title">
        {policy.title}
      </Text>
      <View style={[styles.rule, { backgroundColor: policy.accent }]} />
      <Text style={styles.lead} testID="policy-lead">
        {policy.lead}
      </Text>
    </View>
  );
}

/**
 * The index counts from 0, as map gives it.
 */
type SectionProps = { policy: PolicyDocument; section: PolicySection; index: number; navigation: Navigation };

/**
 * A contact body becomes a centred, tinted card. Callouts and bullets share the other branch,
 * where a callout is treated as a list of one bullet.
 */
function CardSection({ policy, section, index, navigation }: SectionProps) {
  // Test IDs count from 1, while sectionLabel is given the index from 0: the first section has
  // index 0 and the ID policy-section-1.
  const number = index + 1;
  const { body } = section;
  let inner: React.ReactNode;
  if (body.kind === 'contact') {
    // Ground and border are the same accent at two strengths, the border with the higher alpha, so
    // the edge stays visible against the fill.
    inner = (
      <View style={[styles.card, styles.centred, { backgroundColor: tint(policy.accent), borderColor: tint(policy.accent, '40') }]}>
        <Text style={[styles.paragraph, styles.centreText]}>{body.invite}</Text>
        <Text style={[styles.bigPhone, { color: policy.accent }]} testID="policy-contact-phone">
          {body.phone}
        </Text>
      </View>
    );
  } else {
    // Both flags are false for plain bullets, which leaves the white card and accent-coloured
    // dots.
    const warning = body.kind === 'callout' && body.tone === 'warning';
    const info = body.kind === 'callout' && body.tone === 'info';
    const dot = warning ? ORANGE : info ? INFO_BLUE : policy.accent;
    const items = body.kind === 'bullets' ? body.bullets : [body.bullet];
    // Rows are keyed by position, which suits lists that are not reordered. Paragraph gets no sign
    // here, so a bullet's emoji does not appear in this layout; the coloured dot takes its place.
    // The extra test ID is set for warnings but not for information.
    inner = (
      <View style={[styles.card, warning && styles.warningCard, info && styles.infoCard]} testID={warning ? `policy-section-${number}-warning` : undefined}>
        {items.map((bullet, at) => (
          <View key={at} style={styles.bulletRow}>
            <View style={[styles.dot, { backgroundColor: dot }]} />
            <View style={styles.bulletText}>
              <Paragraph bullet={bullet} accent={policy.accent} navigation={navigation} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  // Number and heading are separate Text nodes inside one heading, so that they flow as one line
  // yet can be found on their own. The explicit blank is needed because JSX drops the line break
  // between them.
  return (
    <View style={styles.section} testID={`policy-section-${number}`}>
      <Text style={styles.cardSectionHeading} role="heading">
        <Text style={[styles.bold, { color: policy.accent }]} testID={`policy-section-${number}-number`}>
          {sectionLabel('card', index)}
        </Text>
        {' '}
        <Text testID={`policy-section-${number}-heading`}>{section.heading}</Text>
      </Text>
      {inner}
    </View>
  );
}

/**
 * Banded counterpart of CardSection: a tinted strip with a round number badge, and the body below
 * it. It branches three ways, since callouts have their own bar card here and bullets become plain
 * paragraphs.
 */
function BandedSection({ policy, section, index, navigation }: SectionProps) {
  const number = index + 1;
  const { body } = section;
  let inner: React.ReactNode;
  if (body.kind === 'contact') {
    inner = (
      <View style={[styles.barCard, styles.centred, { backgroundColor: tint(TEAL), borderLeftColor: TEAL }]}>
        <Text style={[styles.paragraph, styles.centreText]}>{body.invite}</Text>
        <Text style={[styles.phone, styles.contactPhone, { color: policy.accent }]} testID="policy-contact-phone">
          {body.phone}
        </Text>
      </View>
    );
  } else if (body.kind === 'callout') {
    // A tone other than 'warning' takes the blue information bar. The tone also ends the test ID,
    // as in policy-section-6-info.
    const warning = body.tone === 'warning';
    inner = (
      <View style={[styles.barCard, warning ? styles.warningBar : styles.infoBar]} testID={`policy-section-${number}-${body.tone}`}>
        <Paragraph bullet={body.bullet} accent={policy.accent} navigation={navigation} sign={calloutSign(body.tone)} />
      </View>
    );
  } else {
    // The bullet's own emoji is the sign, where a callout takes its sign from its tone. A bullet
    // without an emoji starts directly with its text.
    inner = body.bullets.map((bullet, at) => (
      <View key={at} style={styles.bandParagraph}>
        <Paragraph bullet={bullet} accent={policy.accent} navigation={navigation} sign={bullet.emoji} />
      </View>
    ));
  }
  return (
    <View style={styles.bandCard} testID={`policy-section-${number}`}>
      <View style={[styles.strip, { backgroundColor: tint(policy.accent) }]}>
        <View style={[styles.badge, { backgroundColor: policy.accent }]}>
          <Text style={styles.badgeText} testID={`policy-section-${number}-number`}>
            {sectionLabel('banded', index)}
          </Text>
        </View>
        <Text style={styles.bandHeading} role="heading" testID={`policy-section-${number}-heading`}>
          {section.heading}
        </Text>
      </View>
      <View style={styles.bandBody}>{inner}</View>
    </View>
  );
}

/** A bullet's text: its bold lead-in on a line of its own, then the paragraph with its one span. */
function Paragraph({ bullet, accent, navigation, sign }: { bullet: Bullet; accent: string; navigation: Navigation; sign?: string }) {
  // Order matters: sign, text, span, rest. Nested inside one Text they wrap as a single paragraph,
  // so 'Call ', a phone span and ' today' read as one sentence. Apart from the blank after the
  // sign none is added, so the document's texts must carry the blanks around the span. An empty
  // lead draws no line.
  return (
    <>
      {bullet.lead ? <Text style={[styles.paragraph, styles.bold]}>{bullet.lead}</Text> : null}
      <Text style={styles.paragraph}>
        {sign ? `${sign} ` : ''}
        {bullet.text}
        {bullet.span ? <SpanText span={bullet.span} accent={accent} navigation={navigation} /> : null}
        {bullet.rest ?? ''}
      </Text>
    </>
  );
}

/**
 * Phone and highlight spans have no press handler; the link is the one span that reacts.
 */
function SpanText({ span, accent, navigation }: { span: Span; accent: string; navigation: Navigation }) {
  switch (span.kind) {
    case 'phone':
      return (
        <Text style={[styles.phone, { color: accent }]} testID="policy-phone">
          {span.text}
        </Text>
      );
    case 'highlight':
      return (
        <Text style={styles.highlight} testID="policy-highlight">
          {span.text}
        </Text>
      );
    // The route comes from the document and goes to openRoute with the navigation passed down. It
    // also ends the test ID, giving policy-link-Refund for a link to the refund page.
    case 'link':
      return (
        <Text
          style={[styles.link, { color: accent }]}
          role="link"
          onPress={() => openRoute(navigation, span.route)}
          testID={`policy-link-${span.route}`}
        >
          {span.text}
        </Text>
      );
  }
}

/** The accent colour as a faint ground. */
function tint(colour: string, alpha = '14'): string {
  // Appends two hex digits as the alpha channel, so the colour must have the form #RRGGBB:
  // '#112233' becomes '#11223314'. Hex 14 is 20 of 255, about 8 per cent, and the '40' used for
  // borders is 64 of 255, about 25 per cent. A colour name or a three-digit form would not give a
  // valid colour.
  return `${colour}${alpha}`;
}

/**
 * This and the three components below take no props, so each can serve directly as the screen of
 * its route.
 */
export function Privacy() {
  return <PolicyPage policy={POLICIES.privacy} />;
}

export function TermsAndConditions() {
  return <PolicyPage policy={POLICIES.terms} />;
}

export function ShippingPolicy() {
  return <PolicyPage policy={POLICIES.shipping} />;
}

export function RefundPolicy() {
  return <PolicyPage policy={POLICIES.refund} />;
}

/**
 * Spread into the heading band and the banded section cards. iOS draws from the shadow members,
 * Android from elevation, so both are given.
 */
const shadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/**
 * Some numbers depend on each other. The band's margins of -16 cancel the content's padding of 16,
 * which lets the white band reach the screen edges; change them together. The dot's top margin of
 * 7 centres its 8 points in the first text line of 22, as (22 - 8) / 2 = 7. Badge and dot are
 * round because their radius is half their side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grey: { backgroundColor: colors.smoke },
  scroll: { flex: 1 },
  content: { padding: 16 },
  cardHeading: { alignItems: 'center', paddingVertical: 16, marginBottom: 8 },
  band: { alignItems: 'center', backgroundColor: colors.white, marginHorizontal: -16, marginTop: -16, marginBottom: 16, padding: 20, ...shadow },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.midnight, textAlign: 'center' },
  rule: { width: 60, height: 3, borderRadius: 2, marginVertical: 10 },
  lead: { fontSize: 15, lineHeight: 22, color: colors.grey55, textAlign: 'center' },
  section: { marginBottom: 18 },
  cardSectionHeading: { fontSize: 18, fontWeight: '600', color: colors.midnight, textAlign: 'center', marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  card: { backgroundColor: colors.white, borderRadius: 12, borderWidth: 1, borderColor: colors.mist100, padding: 14 },
  warningCard: { backgroundColor: AMBER, borderColor: colors.amber200 },
  infoCard: { backgroundColor: PALE_BLUE, borderColor: colors.blue100 },
  centred: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginRight: 10 },
  bulletText: { flex: 1 },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.grey33 },
  bigPhone: { fontSize: 22, fontWeight: 'bold', marginTop: 8 },
  tipCard: { backgroundColor: PALE_BLUE, borderRadius: 12, borderWidth: 1, borderColor: colors.blue100, padding: 14, marginBottom: 18 },
  tipTitle: { fontSize: 16, fontWeight: 'bold', color: INFO_BLUE, marginBottom: 6 },
  bandCard: { backgroundColor: colors.white, borderRadius: 12, marginBottom: 16, overflow: 'hidden', ...shadow },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  bandHeading: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.midnight, textAlign: 'left' },
  bandBody: { padding: 14 },
  bandParagraph: { marginBottom: 10 },
  barCard: { borderRadius: 8, borderLeftWidth: 4, padding: 12 },
  warningBar: { backgroundColor: AMBER, borderLeftColor: ORANGE },
  infoBar: { backgroundColor: PALE_BLUE, borderLeftColor: INFO_BLUE },
  phone: { fontWeight: 'bold' },
  contactPhone: { fontSize: 18, marginTop: 6 },
  highlight: { fontWeight: 'bold', color: RED, backgroundColor: PALE_RED },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
  bottomSpace: { height: BOTTOM_SPACE },
});
