/*
 * Draws the study material screen: a type picker above a list of cards that lead to the PDF viewer
 * or the checkout. One load fetches materials and types together, and the chosen type then narrows
 * the materials on the device without a new request. The reading of replies, the filter and the
 * choice of texts and buttons come from the helpers in './materials', while the components here
 * lay out the results. Cards get their actions as callbacks, so navigation stays in the Ebook
 * component. The load's state decides whether the body is a spinner, an error or the list.
 */
import React, { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { Dimensions, FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '../ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id, RootStackParamList } from '../app/routes';
import { showErrorMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { Header } from '../frame/Header';
import { getAllMaterials, materialtype } from '../server';
import { colors } from '../ui/colors';
import { DropdownPicker, FilterBox } from '../ui/DropdownPicker';
import { EmptyView, ErrorView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import {
  ALL_TYPES,
  ALL_TYPES_ITEM,
  cardButtons,
  categoryLine,
  demoTitle,
  emptyTexts,
  filterMaterials,
  listSpacing,
  loadFailureText,
  materialDate,
  pdfAddressProblem,
  readMaterials,
  typeItems,
  validityText,
  type MaterialRecord,
  type TypeItem,
} from './materials';

type Props = NativeStackScreenProps<RootStackParamList, 'Ebook'>;

const BLUE = colors.brand;
const GREEN = colors.green500;
const WARNING = colors.orange500;

// The room for the footer bar rests on the window height as this code loads.
const spacing = listSpacing(Platform.OS, Dimensions.get('window').height);

/**
 * What one successful load yields, already converted from the raw replies. Keeping both lists in
 * one value means the picker and the cards come from the same load.
 */
type Loaded = { materials: MaterialRecord[]; items: TypeItem[] };

/** Both lists at once; either failing fails the load. */
async function fetchInitialData(): Promise<Loaded> {
  // Both requests start before either is awaited, so the wait is that of the slower one. The first
  // rejection rejects the whole call, and a good reply from the other request is then dropped.
  const [materialsReply, typesReply] = await Promise.all([getAllMaterials(), materialtype()]);
  return { materials: readMaterials(materialsReply), items: typeItems(typesReply) };
}

/**
 * Serves as the list key and as the suffix of the card's test ids. The "index-" prefix keeps a
 * record without an id at position 1 ("index-1") apart from the record with id 1 ("1"). The index
 * is the position in the filtered list, so such a key can change with the chosen type.
 */
function keyOf(material: MaterialRecord, index: number): string {
  return material.id === undefined ? `index-${index}` : String(material.id);
}

/**
 * Taken from the icon component's own props, so a name that the icon set's types do not list fails
 * type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The look settles the icon and text colour here and also picks the entry of the same name in the
 * styles, so a new look needs both a colour and a style.
 */
function CardButton(props: { caption: string; icon: IconName; look: 'free' | 'buy' | 'demo'; onPress: () => void; testID: string }) {
  const { caption, icon, look, onPress, testID } = props;
  const colour = look === 'free' ? GREEN : look === 'buy' ? colors.white : BLUE;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, styles[look], pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={18} color={colour} aria-hidden />
      <Text style={[styles.buttonText, { color: colour }]}>{caption}</Text>
    </Pressable>
  );
}

/**
 * Parts without data are left out rather than drawn empty: badge, validity and button row each
 * depend on their value. The card decides nothing about addresses or purchases; it hands the raw
 * fields to its callbacks.
 */
function MaterialCard(props: {
  material: MaterialRecord;
  cardKey: string;
  onViewPdf: (address: unknown, title: string) => void;
  onBuy: (material: MaterialRecord) => void;
}) {
  const { material, cardKey, onViewPdf, onBuy } = props;
  // An empty address counts as missing too, so the placeholder is drawn instead of an image with
  // an empty source. An image that fails to load is merely logged and does not switch to the
  // placeholder.
  const picture = material.thumbnailFile ? material.thumbnailFile : null;
  // Worked out once, because the value decides whether the clock and text appear and is also the
  // text itself: '30' gives "30 days", while 0 gives nothing to draw.
  const validity = validityText(material.validity);
  // 'none' drops the whole row and 'view' draws the reading button. Every other result draws "Get
  // Access", and 'buyAndDemo' adds the demo beside it.
  const buttons = cardButtons(material);
  // Stands in for a missing name both on the card and as the viewer's title.
  const title = material.chapterName ?? '';
  return (
    <View style={styles.card} testID={`material-card-${cardKey}`}>
      <View style={styles.pictureArea}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            onError={() => console.warn('Material picture failed to load:', picture)}
          />
        ) : (
          <View style={styles.noPicture} testID={`material-no-picture-${cardKey}`}>
            <MaterialCommunityIcons name="file-document-outline" size={48} color={colors.grey9E} aria-hidden />
          </View>
        )}
        {material.materialType ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`material-badge-${cardKey}`}>
              {material.materialType}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.title} numberOfLines={2} testID={`material-title-${cardKey}`}>
          {title}
        </Text>
        <Text style={styles.category} testID={`material-category-${cardKey}`}>
          {categoryLine(material)}
        </Text>
        <View style={styles.metaRow}>
          <MaterialCommunityIcons name="calendar" size={14} color={colors.grey75} aria-hidden />
          <Text style={styles.meta} testID={`material-date-${cardKey}`}>
            {materialDate(material.createdDate)}
          </Text>
          {validity ? (
            <>
              <MaterialCommunityIcons name="clock-outline" size={14} color={WARNING} style={styles.clock} aria-hidden />
              <Text style={[styles.meta, styles.validity]} testID={`material-validity-${cardKey}`}>
                {validity}
              </Text>
            </>
          ) : null}
        </View>
        {buttons === 'none' ? null : (
          <View style={styles.buttons}>
            {buttons === 'view' ? (
              <CardButton caption="View Free" icon="visibility" look="free" onPress={() => onViewPdf(material.pdfFile, title)} testID={`material-view-${cardKey}`} />
            ) : (
              <CardButton caption="Get Access" icon="lock-open" look="buy" onPress={() => onBuy(material)} testID={`material-buy-${cardKey}`} />
            )}
            {buttons === 'buyAndDemo' ? (
              <CardButton
                caption="Demo"
                icon="preview"
                look="demo"
                onPress={() => onViewPdf(material.demoPdf, demoTitle(material.chapterName))}
                testID={`material-demo-${cardKey}`}
              />
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * An empty list has two causes, told apart by the filtered flag: no materials at all, or none of
 * the chosen type. The button appears just in the second case, where removing the filter can help.
 */
function EmptyMaterials({ chosenType, onShowAll }: { chosenType: string; onShowAll: () => void }) {
  const texts = emptyTexts(chosenType);
  return (
    <View style={styles.empty}>
      <EmptyView icon={texts.filtered ? 'magnify-close' : 'bookshelf'} title={texts.title} message={texts.message} testID="materials-empty" />
      {texts.filtered ? (
        <Pressable role="button" onPress={onShowAll} testID="materials-show-all" style={({ pressed }) => [styles.showAll, pressed && styles.pressed]}>
          <Text style={styles.showAllText}>Show All Materials</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Study materials and e-books: free ones to read, paid ones to buy, narrowed by type. */
export function Ebook({ navigation }: Props) {
  // Held apart from the loaded data, so a refresh or a failed load leaves the choice as it is.
  const [chosenType, setChosenType] = useState(ALL_TYPES);
  // "Try Again" puts the list back at once, with what was loaded before, while the reload runs.
  const [errorShown, setErrorShown] = useState(true);

  // The fetcher is defined outside the component, so its identity is the same on every render.
  const load = useLoad(fetchInitialData, {
    errorMessage: loadFailureText,
    // Runs for a failed retry as well: showing the error again here undoes the hiding done by
    // tryAgain, otherwise a second failure would leave the list on screen with just the banner.
    // The log gets the failure's own text, the banner the text meant for the user.
    onError: (failure) => {
      console.error('Error fetching data:', errorText(failure));
      showErrorMessage('Error', loadFailureText(failure));
      setErrorShown(true);
    },
  });

  // Taken out of the load object so that tryAgain depends on this function alone and not on the
  // whole object.
  const { reloadSilently } = load;
  const tryAgain = useCallback(() => {
    // The load may still hold its old error while the reload runs, so this flag is what takes the
    // error view away at once. After a failed first load that uncovers an empty list; after a
    // failed refresh, the earlier cards.
    setErrorShown(false);
    reloadSilently();
  }, [reloadSilently]);

  // Undefined as long as no load has delivered data.
  const materials = load.data?.materials;
  // The fallback array is created inside the memo. Created outside, it would be a new dependency
  // on every render and the filter would run each time.
  const shown = useMemo(() => filterMaterials(materials ?? [], chosenType), [materials, chosenType]);
  // Until types arrive the picker still offers "All Materials", which matches the initial choice.
  const items = load.data?.items ?? [ALL_TYPES_ITEM];

  // Used for full files and demos alike. The address arrives unknown because the record's field is
  // passed on unchecked.
  const handleViewPdf = useCallback(
    (address: unknown, title: string) => {
      // A problem text ends the call with a banner, as for the demo 'NULL', which gives "Invalid
      // PDF URL format". The cast to string further down rests on this check, so it has to stay
      // ahead of the navigation.
      const problem = pdfAddressProblem(address);
      if (problem) {
        showErrorMessage('Error', problem);
        return;
      }
      navigation.navigate('PdfViewer', { pdfUrl: address as string, title });
    },
    [navigation],
  );

  // The checkout makes every test of the purchase; the material's fields go as they came.
  const handleBuy = useCallback(
    (material: MaterialRecord) => {
      // The casts satisfy the route's types and check nothing at run time: a material without a
      // price sends its amount as undefined.
      navigation.navigate('PaymentScreen', {
        materialId: material.id as Id,
        materialName: material.chapterName,
        amount: material.price as number,
      });
    },
    [navigation],
  );

  // The setter from useState is stable, so this callback needs no dependencies.
  const showAll = useCallback(() => setChosenType(ALL_TYPES), []);

  // Builds the key from the same item and index as keyExtractor, so a card's test id ends in its
  // list key.
  const renderMaterialItem = ({ item, index }: { item: MaterialRecord; index: number }) => (
    <MaterialCard material={item} cardKey={keyOf(item, index)} onViewPdf={handleViewPdf} onBuy={handleBuy} />
  );

  // The order of the branches matters: loading wins over an old error, and an error wins over the
  // list unless a retry has hidden it. The refreshing state has no branch of its own, so pulling
  // the list leaves it in place with its own indicator.
  let body: React.ReactNode;
  if (load.loading) {
    body = <LoadingView message="Loading Materials..." testID="materials-loading" />;
  } else if (load.error !== null && errorShown) {
    body = <ErrorView title="Something went wrong" message={load.error} onRetry={tryAgain} retryLabel="Try Again" testID="materials-error" />;
  } else {
    body = (
      <>
        <FilterBox>
          <DropdownPicker
            items={items}
            value={chosenType}
            onChange={setChosenType}
            label="Material Type"
            labelWhen={chosenType !== ALL_TYPES}
            prompt="Select Material Type"
            testID="materials-type"
          />
        </FilterBox>
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderMaterialItem}
          contentContainerStyle={[styles.listContent, { paddingBottom: spacing.paddingBottom }]}
          ListEmptyComponent={<EmptyMaterials chosenType={chosenType} onShowAll={showAll} />}
          refreshing={load.refreshing}
          onRefresh={load.refresh}
          testID="materials-list"
        />
      </>
    );
  }

  // Header and footer stand outside the body, so they stay in place while it changes between
  // spinner, error and list.
  return (
    <View style={styles.screen} testID="ebook-screen">
      <Header />
      <View style={[styles.body, { marginBottom: spacing.marginBottom }]}>{body}</View>
      <Footer />
    </View>
  );
}

export default Ebook;

/**
 * The entries free, buy and demo are looked up by a button's look, so renaming one breaks that
 * lookup. flexGrow on the list content lets the empty view fill the height and centre itself, and
 * overflow 'hidden' on the card clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingTop: 8, paddingHorizontal: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  pictureArea: { height: 180, backgroundColor: colors.white },
  picture: { width: '100%', height: 180 },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.greyEE },
  badge: { position: 'absolute', left: 10, bottom: 10, backgroundColor: colors.brandVeil92, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  cardBody: { padding: 14 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.steel800 },
  category: { marginTop: 4, fontSize: 13, color: colors.blueGrey600 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  meta: { fontSize: 12, color: colors.grey75 },
  clock: { marginLeft: 12 },
  validity: { color: WARNING, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 8, paddingVertical: 10, borderWidth: 1 },
  free: { backgroundColor: colors.green50, borderColor: GREEN },
  buy: { backgroundColor: BLUE, borderColor: BLUE },
  demo: { backgroundColor: colors.white, borderColor: BLUE },
  buttonText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  showAll: { marginTop: 4, backgroundColor: BLUE, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 24 },
  showAllText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
