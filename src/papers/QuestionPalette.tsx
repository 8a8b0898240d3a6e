import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { ModalBannerHost } from '../feedback/BannerHost';
import { useBackWhile } from '../frame/useBackWhile';
import { Overlay } from '../platform/overlay';
import { PressArea } from '../platform/pressArea';
import {
  ALL_TAB,
  answeredCount,
  cellState,
  paletteCellId,
  pressedCell,
  questionsOfTab,
  sectionTabs,
  shownPosition,
  type CellState,
  type RunnerState,
} from './runner';
import { createHeldView, useRunnerValue, type RunnerStore } from './runnerStore';
import type { QuestionRecord, TestPaperRecord } from './paperRecord';
import { colors } from '../ui/colors';

// Measured once, when the app starts.
const WINDOW = Dimensions.get('window');
const PANEL_WIDTH = WINDOW.width * 0.85;
const PANEL_MAX_HEIGHT = WINDOW.height * 0.8;
const GRID_MAX_HEIGHT = WINDOW.height * 0.4;

export const PALETTE_COLOURS = { answered: colors.emerald500, unanswered: colors.tangerine, current: colors.indigo500 } as const;

const NO_QUESTIONS: QuestionRecord[] = [];

export interface TestMenuButtonProps {
  testData: TestPaperRecord | null | undefined;
  /** The runner's answers and its current question. */
  store: RunnerStore;
  /** Handed over by the runner; not read. */
  navigation?: unknown;
  onQuestionSelect: (position: number) => void;
}

/** The menu button of the runner's top bar and the "Progress" window it opens. */
export const TestMenuButton = memo(function TestMenuButton({ testData, store, onQuestionSelect }: TestMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState(ALL_TAB);
  const questions = testData?.questions ?? NO_QUESTIONS;
  // While the window is hidden its numbers and counts stay as they were; opening brings them up to date in the same render.
  const shown = useMemo(() => createHeldView(store), [store]);

  const show = useCallback(() => {
    shown.follow();
    setOpen(true);
  }, [shown]);
  const close = useCallback(() => {
    shown.hold();
    setOpen(false);
  }, [shown]);
  const onSelectRef = useRef(onQuestionSelect);
  useEffect(() => {
    onSelectRef.current = onQuestionSelect;
  }, [onQuestionSelect]);
  const jump = useCallback(
    (position: number) => {
      close();
      onSelectRef.current(position);
    },
    [close],
  );

  useBackWhile(open, close);

  return (
    <>
      <MenuButton onPress={show} />
      <Overlay visible={open} onRequestClose={close} label="Progress">
        <ProgressWindow questions={questions} store={shown.store} tab={tab} onTab={setTab} onJump={jump} onClose={close} />
        {/* A card shown while the window is open (the time-up card) is drawn above it. */}
        <ModalBannerHost active={open} />
      </Overlay>
    </>
  );
});

export default TestMenuButton;

const MenuButton = memo(function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <PressArea style={styles.menuButton} dimWhenPressed onPress={onPress} testID="palette-button" role="button" label="Progress">
      <MaterialIcons name="menu" size={24} color={colors.white} aria-hidden />
    </PressArea>
  );
});

function noop() {
  // Taps inside the window stay there.
}

interface ProgressPanelProps {
  questions: readonly QuestionRecord[];
  store: RunnerStore;
  tab: string;
  onTab: (tab: string) => void;
  onJump: (position: number) => void;
}

/**
 * The dimmed page and the window on it. It is drawn once: each number and
 * count follows the runner on its own, so that opening the window draws again
 * only the numbers and counts that changed while it was hidden.
 */
const ProgressWindow = memo(function ProgressWindow({ onClose, ...panel }: ProgressPanelProps & { onClose: () => void }) {
  return (
    <PressArea style={styles.backdrop} onPress={onClose} testID="palette-backdrop">
      <PressArea style={styles.panel} onPress={noop} testID="palette-window">
        <ProgressPanel {...panel} />
      </PressArea>
    </PressArea>
  );
});

function ProgressPanel({ questions, store, tab, onTab, onJump }: ProgressPanelProps) {
  const tabs = useMemo(() => sectionTabs(questions), [questions]);
  const selectedTab = tabs.includes(tab) ? tab : ALL_TAB;
  const positions = useMemo(() => questionsOfTab(questions, selectedTab), [questions, selectedTab]);
  const total = questions.length;

  // One press handler for the whole grid: it finds the number from the press's target.
  const onGridPress = useCallback(
    (event: { target?: unknown }) => {
      const position = pressedCell(event?.target);
      if (position !== null) onJump(position);
    },
    [onJump],
  );
  const onCellAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onGridPress(event);
    },
    [onGridPress],
  );

  return (
    <>
      <Text style={styles.title}>Progress</Text>
      <View style={styles.legend}>
        <LegendItem colour={PALETTE_COLOURS.answered} label="Answered" />
        <LegendItem colour={PALETTE_COLOURS.unanswered} label="Unanswered" />
        <LegendItem colour={PALETTE_COLOURS.current} label="Current" />
      </View>
      <View style={styles.counts}>
        <CountBox label="Answered">
          <AnsweredFigure store={store} total={total} testID="palette-answered" />
        </CountBox>
        <CountBox label="Total">
          <CountFigure figure={total} testID="palette-total" />
        </CountBox>
        <CountBox label="Skipped">
          <AnsweredFigure store={store} total={total} skipped testID="palette-skipped" />
        </CountBox>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        role="tablist"
        aria-label="Sections"
      >
        {tabs.map((name) => (
          <PressArea
            key={name}
            style={[styles.tab, name === selectedTab && styles.tabSelected]}
            dimWhenPressed
            onPress={() => onTab(name)}
            testID={`palette-tab-${name}`}
            role="tab"
            selected={name === selectedTab}
          >
            <Text style={[styles.tabText, name === selectedTab && styles.tabTextSelected]}>{name}</Text>
          </PressArea>
        ))}
      </ScrollView>
      <ScrollView style={styles.grid}>
        <PressArea style={styles.gridContent} onPress={onGridPress} testID="palette-grid">
          <GridCells positions={positions} questions={questions} store={store} onAction={onCellAction} />
        </PressArea>
      </ScrollView>
    </>
  );
}

function countAnswered(state: RunnerState): number {
  return answeredCount(state.answers);
}

/** The numbers of the grid: a piece of their own, so that the grid's own press look never redraws them. */
const GridCells = memo(function GridCells({
  positions,
  questions,
  store,
  onAction,
}: {
  positions: readonly number[];
  questions: readonly QuestionRecord[];
  store: RunnerStore;
  onAction: (event: AccessibilityActionEvent) => void;
}) {
  return (
    <>
      {positions.map((position) => (
        <PaletteCell
          key={position}
          position={position}
          question={questions[position]}
          questionCount={questions.length}
          store={store}
          onAction={onAction}
        />
      ))}
    </>
  );
});

const ACTIVATE = [{ name: 'activate' as const }];

// A style per state, made once with the others: a number drawn again takes one of them, never a new style object.
const CELL_COLOURS = { answered: 'cellAnswered', unanswered: 'cellUnanswered', current: 'cellCurrentColour' } as const;

/**
 * A number of the grid: a plain view that the grid's press handler recognises
 * by its id, drawn again only when its own state changes.
 */
const PaletteCell = memo(function PaletteCell({
  position,
  question,
  questionCount,
  store,
  onAction,
}: {
  position: number;
  question: QuestionRecord;
  questionCount: number;
  store: RunnerStore;
  onAction: (event: AccessibilityActionEvent) => void;
}) {
  const state = useRunnerValue(store, (runner): CellState =>
    cellState(runner.answers, question, position, shownPosition(runner, questionCount)),
  );
  const current = state === 'current';
  return (
    <View
      id={paletteCellId(position)}
      style={[styles.cell, styles[CELL_COLOURS[state]], current && styles.cellCurrent]}
      testID={`palette-question-${position + 1}`}
      accessible
      focusable
      accessibilityRole="button"
      accessibilityLabel={`Question ${position + 1}, ${state}`}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAction}
    >
      <Text style={[styles.cellText, current && styles.cellTextCurrent]}>{position + 1}</Text>
    </View>
  );
});

function LegendItem({ colour, label }: { colour: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

function CountBox({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.countBox}>
      {children}
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

function CountFigure({ figure, testID }: { figure: number; testID: string }) {
  return (
    <Text style={styles.countFigure} testID={testID}>
      {figure}
    </Text>
  );
}

/** The answered count, or (`skipped`) the count of the others: drawn again only when it changes. */
function AnsweredFigure({ store, total, skipped, testID }: { store: RunnerStore; total: number; skipped?: boolean; testID: string }) {
  const answered = useRunnerValue(store, countAnswered);
  return <CountFigure figure={skipped ? total - answered : answered} testID={testID} />;
}

const CELL = 40;

const styles = StyleSheet.create({
  menuButton: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: colors.whiteVeil20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: colors.scrim50, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: PANEL_WIDTH,
    maxHeight: PANEL_MAX_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    cursor: 'auto',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.cool800, textAlign: 'center', marginBottom: 12 },
  legend: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  legendText: { fontSize: 12, color: colors.cool600 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  countBox: { flex: 1, marginHorizontal: 4, paddingVertical: 8, borderRadius: 8, backgroundColor: colors.cool100, alignItems: 'center' },
  countFigure: { fontSize: 18, fontWeight: 'bold', color: colors.cool900 },
  countLabel: { fontSize: 12, color: colors.cool500 },
  tabs: { flexGrow: 0, marginBottom: 12 },
  tabsContent: { paddingRight: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: colors.cool200, marginRight: 8 },
  tabSelected: { backgroundColor: colors.royal500 },
  tabText: { fontSize: 13, color: colors.cool700 },
  tabTextSelected: { color: colors.white, fontWeight: 'bold' },
  grid: { maxHeight: GRID_MAX_HEIGHT },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  cell: { width: CELL, height: CELL, borderRadius: CELL / 2, margin: 5, alignItems: 'center', justifyContent: 'center' },
  cellAnswered: { backgroundColor: PALETTE_COLOURS.answered },
  cellUnanswered: { backgroundColor: PALETTE_COLOURS.unanswered },
  cellCurrentColour: { backgroundColor: PALETTE_COLOURS.current },
  cellCurrent: { transform: [{ scale: 1.1 }] },
  cellText: { color: colors.white, fontSize: 14 },
  cellTextCurrent: { fontWeight: 'bold' },
});
