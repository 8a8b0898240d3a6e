import React from 'react';
import { ActivityIndicator, Animated, Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { MaterialCommunityIcons } from '../ui/icons';
import { useBlink } from '../ui/useBlink';
import type { TestPaperRecord } from './paperRecord';
import { colors } from '../ui/colors';

/**
 * The card of one test paper in the paper lists: picture, the "NEW" ribbon on
 * the newest paper, title, figures, "Start Test" and a row of "All Result",
 * "My Result" and the download button. A button that the paper does not offer
 * is greyed out (`unavailable` "disable") or left out (`unavailable` "hide").
 */

// The ribbon is sized from the window width as measured at start-up.
const START_WIDTH = Dimensions.get('window').width;

export type PaperCardProps = {
  paper: TestPaperRecord;
  isLatest: boolean;
  onStart: (paper: TestPaperRecord) => void;
  onAllResult: (paper: TestPaperRecord) => void;
  onMyResult: (paper: TestPaperRecord) => void;
  onDownload: (paper: TestPaperRecord) => void;
  /** How a button that the paper does not offer is shown. */
  unavailable: 'disable' | 'hide';
  /** The paper's PDF is being made: the download button shows a spinner and ignores presses. */
  downloading?: boolean;
};

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The red "NEW" band across the picture's top-left corner; it blinks for its first 10 seconds. */
export function BlinkingNewBadge() {
  const opacity = useBlink(10_000, useIsFocused());

  const length = START_WIDTH * 0.3;
  const height = START_WIDTH * 0.06;
  return (
    <View pointerEvents="none" style={styles.ribbonCorner}>
      <Animated.View
        testID="paper-new-badge"
        style={[
          styles.ribbon,
          {
            width: length,
            height,
            opacity,
            top: length * 0.15,
            left: -length * 0.25,
            transform: [{ rotate: '-45deg' }],
          },
        ]}
      >
        <Text style={[styles.ribbonText, { fontSize: START_WIDTH * 0.035 }]}>NEW</Text>
      </Animated.View>
    </View>
  );
}

function Picture({ image }: { image?: string }) {
  if (typeof image === 'string' && image.trim() !== '') {
    return (
      <Image
        source={{ uri: image }}
        style={styles.picture}
        resizeMode="contain"
        onError={(event) => console.warn('Paper picture failed to load:', event.nativeEvent?.error ?? image)}
      />
    );
  }
  return (
    <View style={[styles.picture, styles.noPicture]}>
      <MaterialCommunityIcons name="image-outline" size={40} color={colors.mist400} aria-hidden />
      <Text style={styles.noPictureText}>No Image</Text>
    </View>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

function OutlinedButton(props: { caption: string; enabled: boolean; onPress: () => void; testID: string }) {
  const { caption, enabled, onPress, testID } = props;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.outlined, !enabled && styles.greyed]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Text style={[styles.outlinedText, !enabled && styles.greyedText]}>{caption}</Text>
    </TouchableOpacity>
  );
}

export function PaperCard(props: PaperCardProps) {
  const { paper, isLatest, onStart, onAllResult, onMyResult, onDownload, unavailable, downloading = false } = props;
  const key = shown(paper.id);
  const allResult = paper.showAllResult === true;
  const myResult = paper.showTestResult === true;
  const download = paper.downloadTestPaper === true;
  const downloadEnabled = download && !downloading;
  const showAll = unavailable === 'disable' || allResult;
  const showMine = unavailable === 'disable' || myResult;
  const showDownload = unavailable === 'disable' || download;

  return (
    <View style={styles.card} testID={`paper-card-${key}`}>
      <View style={styles.pictureArea}>
        <Picture image={paper.image} />
        {isLatest ? <BlinkingNewBadge /> : null}
      </View>
      <Text style={styles.title} numberOfLines={2} testID={`paper-title-${key}`}>
        {shown(paper.testTitle)}
      </Text>
      <View style={styles.figures}>
        <Figure label="Questions:" value={shown(paper.noOfQuestions)} />
        <Figure label="Marks:" value={shown(paper.totalMarks)} />
        <Figure label="Time:" value={`${shown(paper.duration)} min`} />
      </View>
      <TouchableOpacity accessibilityRole="button" style={styles.start} onPress={() => onStart(paper)} testID={`paper-start-${key}`}>
        <Text style={styles.startText}>Start Test</Text>
      </TouchableOpacity>
      <View style={styles.row}>
        {showAll ? (
          <OutlinedButton
            caption="All Result"
            enabled={allResult}
            onPress={() => onAllResult(paper)}
            testID={`paper-all-result-${key}`}
          />
        ) : null}
        {showMine ? (
          <OutlinedButton
            caption="My Result"
            enabled={myResult}
            onPress={() => onMyResult(paper)}
            testID={`paper-my-result-${key}`}
          />
        ) : null}
        {showDownload ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.download, !downloadEnabled && styles.greyed]}
            onPress={() => onDownload(paper)}
            disabled={!downloadEnabled}
            accessibilityLabel="Download test paper"
            accessibilityState={{ disabled: !downloadEnabled, busy: downloading }}
            testID={`paper-download-${key}`}
          >
            {downloading ? (
              <ActivityIndicator size="small" color={colors.ocean500} testID={`paper-downloading-${key}`} />
            ) : (
              <MaterialCommunityIcons name="download" size={20} color={download ? colors.ocean500 : colors.blueGrey200} aria-hidden />
            )}
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

export default PaperCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 16,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  pictureArea: { height: 180, overflow: 'hidden', backgroundColor: colors.white },
  picture: { width: '100%', height: 180 },
  noPicture: { backgroundColor: colors.mist50, alignItems: 'center', justifyContent: 'center' },
  noPictureText: { marginTop: 6, color: colors.mist500, fontSize: 13 },
  ribbonCorner: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: 2 },
  ribbon: {
    position: 'absolute',
    backgroundColor: colors.scarlet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbonText: { color: colors.yellow500, fontWeight: 'bold', letterSpacing: 1 },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.steel800,
    textAlign: 'center',
    marginTop: 12,
    marginHorizontal: 12,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12, marginHorizontal: 12 },
  figure: { alignItems: 'center', flex: 1 },
  figureLabel: { fontSize: 12, color: colors.steel500 },
  figureValue: { fontSize: 15, fontWeight: '600', color: colors.steel700, marginTop: 2 },
  start: {
    backgroundColor: colors.ocean500,
    borderRadius: 8,
    paddingVertical: 11,
    alignItems: 'center',
    marginTop: 14,
    marginHorizontal: 12,
  },
  startText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginHorizontal: 12, marginBottom: 14, gap: 8 },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.ocean500,
    borderRadius: 8,
    paddingVertical: 9,
    alignItems: 'center',
  },
  outlinedText: { color: colors.ocean500, fontSize: 14, fontWeight: '600' },
  download: {
    minWidth: 36,
    height: 38,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.ocean500,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyed: { backgroundColor: colors.lavender, borderColor: colors.blueGrey200 },
  greyedText: { color: colors.blueGrey200 },
});
