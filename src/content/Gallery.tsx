/*
 * Draws a full-screen picture gallery whose texts, requests and layout come from a settings
 * object, so two routes share one component. Entries and heading load separately through useLoad,
 * and the loading view stays while either is running; a failed entries load replaces the page, a
 * failed heading does not. The active index links carousel and dots: a snap reported by the
 * carousel sets it, and a dot press sets it and then scrolls the carousel through its ref. The
 * VIEW button makes its own request, which ends in the PdfViewer route or in the settings' problem
 * handler.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import Carousel, { type CarouselHandle } from '../ui/Carousel';
import { colors } from '../ui/colors';
import { EmptyView, ErrorView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import {
  dotsOf,
  dotTarget,
  entriesFrom,
  galleryCarousel,
  headingFrom,
  pdfChoice,
  snapIndex,
  sponsorCard,
  sponsorsGallery,
  winnerCard,
  winnersGallery,
  type GallerySettings,
} from './gallery';

/**
 * The union lets one component serve both routes; the exported wrappers each accept the props of
 * their own route.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Gallery' | 'Sponsors'>;

/**
 * Shared by the heading banner, the active dot and the VIEW button, so a change here recolours all
 * three.
 */
const BLUE = colors.lightBlue700;

/**
 * A picture gallery of the champion series: its heading, its entries as cards
 * in an auto-playing carousel with page dots, and the button that opens the
 * gallery's document. The winners' and the prize distribution's galleries are
 * this screen with their own settings.
 */
function GalleryScreen({ navigation, settings }: Props & { settings: GallerySettings }) {
  // Read once: the sizes do not follow a later resize or turn of the device.
  const [screenSize] = useState(() => Dimensions.get('window'));
  // Holds the settings' default until a usable title arrives, so a failed or unusable title reply
  // still leaves a heading to show.
  const [heading, setHeading] = useState(settings.defaultHeading);
  // Zero-based position in the list. It has to be reset when new entries arrive, or it could point
  // past the end of a shorter list.
  const [activeIndex, setActiveIndex] = useState(0);
  // Drives what the button shows and whether it is disabled; it takes effect only with the next
  // render.
  const [busy, setBusy] = useState(false);
  // Presses can come faster than renders: this is what really keeps a second request from starting.
  const busyNow = useRef(false);
  // Null until the last branch of the body has mounted the carousel, which is why a dot press
  // checks it first.
  const carousel = useRef<CarouselHandle>(null);

  // entriesFrom runs inside the promise chain, so an exception in it rejects the load just as a
  // failed request does. The raw failure goes to the console, while the message comes from the
  // settings.
  const entries = useLoad(() => settings.fetchEntries().then(entriesFrom), {
    errorMessage: () => settings.entriesFailed,
    onError: (failure) => console.error(settings.entriesLogText, errorText(failure)),
    // a new list starts again at its first entry, as the carousel does
    onData: () => setActiveIndex(0),
  });
  // The error of this load is never read when the body is chosen: a missing title must not hide
  // entries that did load.
  const fetchTitle = useLoad(settings.fetchHeadings, {
    onData: (reply) => {
      // A null means the reply held no usable heading, and the one on screen stays.
      const next = headingFrom(reply);
      if (next !== null) setHeading(next);
    },
    onError: (failure) => console.error('Error fetching title:', errorText(failure)),
  });

  const list = entries.data ?? [];
  const count = list.length;

  // The retry button appears for an entries failure, but both loads start again, so a title that
  // failed alongside gets another chance.
  const retry = () => {
    entries.retry();
    fetchTitle.retry();
  };

  // count must stay in the dependencies: with a stale callback, snapIndex would check the reported
  // position against the length of an earlier list.
  const handleSnapToItem = useCallback(
    (index: number) => {
      const next = snapIndex(index, count);
      if (next !== null) setActiveIndex(next);
    },
    [count],
  );

  // A null target means the press changes nothing. The ref is checked before the state is set, so
  // the dots cannot move on without the carousel. The new dot lights up at once instead of waiting
  // for the scroll to end.
  const handleDotPress = (index: number) => {
    const target = dotTarget(index, activeIndex, count);
    if (target === null || !carousel.current) return;
    setActiveIndex(target);
    carousel.current.scrollTo({ index: target, animated: true });
  };

  // Two quick presses may run the same closure, in which busy is still false for both. The first
  // sets the ref before it reaches its await, so the second returns at the check.
  const handleViewPDF = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // The await sits inside the try, so a rejected request and an exception while the rows are
      // examined both end in the catch.
      const choice = pdfChoice(await settings.fetchPdfRows(), settings.viewerFallbackTitle);
      // The result has either an open key, holding the route's parameters, or a problem key; the
      // "in" test tells the two apart for TypeScript as well.
      if ('open' in choice) navigation.navigate('PdfViewer', choice.open);
      else settings.showPdfProblem(choice.problem);
    } catch (failure) {
      console.error('Error fetching PDF:', errorText(failure));
      settings.showPdfProblem('failed');
    } finally {
      // Runs after success and failure alike. The stack keeps this screen mounted beneath the
      // viewer, so without this the button would still be disabled on the way back.
      busyNow.current = false;
      setBusy(false);
    }
  };

  // Built once because three branches below use it; the error branch does so only if the settings
  // ask for it.
  const headingBanner = (
    <View style={styles.headingBanner}>
      <Text style={styles.headingText} testID="gallery-heading">
        {heading}
      </Text>
    </View>
  );

  let body: React.ReactNode;
  // The order of the branches matters. The list falls back to an empty array while there is no
  // data, so testing the count first would show the empty text during loading or after a failure.
  if (entries.loading || fetchTitle.loading) {
    body = <LoadingView message="Loading..." />;
  } else if (entries.error) {
    body = (
      <View style={styles.fill}>
        {settings.headingInErrorView ? headingBanner : null}
        <ErrorView message={entries.error} onRetry={retry} retryLabel="Retry" />
      </View>
    );
  } else if (count === 0) {
    body = (
      <View style={styles.fill}>
        {headingBanner}
        <EmptyView message={settings.emptyText} />
      </View>
    );
  } else {
    // A fraction of the window height: a share of 0.5 on a window 800 high gives a carousel of
    // 400.
    const carouselHeight = settings.carousel.heightShare * screenSize.height;
    // The carousel receives neighbourScale divided by parallaxScale: 0.72 with 0.9 is passed on as
    // 0.8. Changing parallaxScale alone therefore shifts that value too. Without a neighbourScale,
    // undefined is passed.
    const { parallaxScale, parallaxOffset, neighbourScale, paging, loopLayout } = settings.carousel;
    const renderCard = settings.card === 'winner' ? renderWinnerCard : renderSponsorCard;
    // The dots share a View with the carousel, so that when they are laid over it their absolute
    // position is measured from that View's bottom edge and not from the page's.
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: footerClearance(Platform.OS, screenSize.height).paddingBottom }}
        showsVerticalScrollIndicator={false}
        testID="gallery-page"
      >
        {headingBanner}
        <View>
          <Carousel
            ref={carousel}
            testID="gallery-carousel"
            data={list}
            width={screenSize.width}
            height={carouselHeight}
            loop
            autoPlay
            autoPlayInterval={galleryCarousel.autoPlayInterval}
            scrollAnimationDuration={galleryCarousel.scrollAnimationDuration}
            spring={galleryCarousel.spring}
            swipe={galleryCarousel.swipe}
            windowSize={galleryCarousel.windowSize}
            pagingEnabled={paging}
            snapEnabled={paging}
            mode="parallax"
            parallaxScale={parallaxScale}
            parallaxOffset={parallaxOffset}
            parallaxAdjacentScale={neighbourScale !== undefined ? neighbourScale / parallaxScale : undefined}
            loopLayout={loopLayout}
            onSnapToItem={handleSnapToItem}
            renderItem={({ item, index }) => renderCard(item, index, screenSize)}
          />
          <Dots dots={dotsOf(count, activeIndex)} onPress={handleDotPress} over={settings.dotsOverCarousel} />
        </View>
        <View style={styles.documentRow}>
          <Text style={styles.documentLabel}>{settings.pdfRowLabel}</Text>
          <Pressable
            testID="gallery-view"
            role="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={handleViewPDF}
            style={({ pressed }) => [styles.viewButton, (pressed || busy) && styles.pressed]}
          >
            {busy ? (
              <>
                <ActivityIndicator size="small" color={colors.white} />
                <Text style={styles.viewText}>Loading...</Text>
              </>
            ) : (
              <>
                <MaterialCommunityIcons name="file-pdf-box" size={20} color={colors.white} aria-hidden />
                <Text style={styles.viewText}>VIEW</Text>
              </>
            )}
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="gallery-screen">
      <Header />
      {body}
      <Footer />
    </View>
  );
}

type WindowSize = { width: number; height: number };

/**
 * The picture area keeps a quarter of the window height even without an image, 200 of 800, so
 * names stay at the same level from card to card. The text scrolls in its own box;
 * nestedScrollEnabled is what lets Android scroll it inside the page's ScrollView.
 */
function renderWinnerCard(entry: unknown, index: number, screenSize: WindowSize) {
  const card = winnerCard(entry);
  return (
    <View style={styles.winnerCard} testID={`gallery-card-${index}`}>
      <View style={[styles.pictureArea, { height: 0.25 * screenSize.height }]}>
        {card.image ? <Image source={{ uri: card.image }} style={styles.winnerPicture} resizeMode="contain" /> : null}
      </View>
      <Text style={styles.name}>{card.name}</Text>
      <ScrollView style={styles.textBox} nestedScrollEnabled showsVerticalScrollIndicator>
        <Text style={styles.winnerText} testID={`gallery-text-${index}`}>
          {card.text}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * On a window of 400 by 800 the card is 360 wide and 392 high, with 280 for the picture. After 10
 * of padding at top and bottom, 92 remain for name and period, hence the two-line limit on the
 * name.
 */
function renderSponsorCard(entry: unknown, index: number, screenSize: WindowSize) {
  const card = sponsorCard(entry);
  return (
    <View style={styles.slideCentre}>
      <View style={[styles.sponsorCard, { width: 0.9 * screenSize.width, height: 0.49 * screenSize.height }]} testID={`gallery-card-${index}`}>
        <View style={[styles.sponsorPictureArea, { height: 0.35 * screenSize.height }]}>
          {card.image ? <Image source={{ uri: card.image }} style={styles.sponsorPicture} resizeMode="contain" /> : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {card.name}
        </Text>
        {card.period !== null ? (
          <Text style={styles.period} testID={`gallery-period-${index}`}>
            {card.period}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The page dots, one per entry, the active one larger and blue. */
function Dots({ dots, onPress, over }: { dots: boolean[]; onPress: (index: number) => void; over: boolean }) {
  if (dots.length === 0) return null;
  // The index serves as key because a dot has no identity beyond its position. The spoken label
  // counts from 1, while onPress gets the zero-based index that dotTarget works with.
  return (
    <View style={[styles.dots, over && styles.dotsOver]} testID="gallery-dots" role="tablist" aria-label="Entries">
      {dots.map((active, index) => (
        <Pressable
          key={index}
          testID={`gallery-dot-${index}`}
          role="tab"
          accessibilityLabel={`Show entry ${index + 1}`}
          aria-selected={active}
          hitSlop={6}
          onPress={() => onPress(index)}
          style={styles.dotTouch}
        >
          <View style={active ? styles.dotActive : styles.dot} />
        </Pressable>
      ))}
    </View>
  );
}

/** The winners gallery (route "Gallery"). */
export function Gallery(props: NativeStackScreenProps<RootStackParamList, 'Gallery'>) {
  return <GalleryScreen {...props} settings={winnersGallery} />;
}

/** The prize-distribution gallery (route "Sponsors"). */
export function Sponsors(props: NativeStackScreenProps<RootStackParamList, 'Sponsors'>) {
  return <GalleryScreen {...props} settings={sponsorsGallery} />;
}

export default Gallery;

/** The lifted look of a card. */
const raised = {
  shadowColor: colors.black,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.12,
  shadowRadius: 6,
  elevation: 4,
} as const;

/**
 * The active dot measures 8 and is scaled by 1.2 to 9.6, against 6 for the others; a transform
 * leaves layout alone, so the row reserves just the 8. Sponsor cards have no size here because it
 * is set inline from the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  fill: { flex: 1 },
  headingBanner: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: BLUE,
  },
  headingText: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  winnerCard: {
    flex: 1,
    marginHorizontal: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...raised,
  },
  pictureArea: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  winnerPicture: { width: '65%', height: '96%' },
  name: { marginTop: 8, fontSize: 18, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center' },
  textBox: { maxHeight: 100, marginTop: 6 },
  winnerText: { fontSize: 15, lineHeight: 22, fontStyle: 'italic', color: colors.steel600, textAlign: 'justify' },
  slideCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sponsorCard: {
    alignItems: 'center',
    padding: 10,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...raised,
  },
  sponsorPictureArea: { width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: colors.brandWash },
  sponsorPicture: { width: '100%', height: '100%', borderRadius: 12 },
  period: { marginTop: 4, fontSize: 14, color: colors.steel600, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 4 },
  dotTouch: { marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.grey9E, opacity: 0.6 },
  dotActive: { width: 8, height: 8, borderRadius: 4, backgroundColor: BLUE, transform: [{ scale: 1.2 }] },
  documentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
  },
  documentLabel: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.ocean900 },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: BLUE,
  },
  pressed: { opacity: 0.7 },
  viewText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
