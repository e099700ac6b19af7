/**
 * The device home's three layouts. Each draws the same list form and the same empty form with
 * its own options, so switching layout when the edition answer arrives keeps the list mounted.
 */
import React, {
  cloneElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SwipeListView } from 'react-native-swipe-list-view';
import { a11y } from '../host/a11y';
import { t } from '../host/i18n';
import type { Rec } from '../host/read';
import { TAB_HEIGHT, currentNavigationHeight, dx, screenHeight, screenWidth } from '../ui/metrics';
import { tapArea, tapReach } from '../ui/tapArea';
import { colors } from '../ui/theme';
import ButtonLinearGradient from './ButtonLinearGradient';
import { ROW_PITCH } from './DeviceRow';
import LocationIndex from './dropdown/LocationIndex';
import FixedImage from '../ui/FixedImage';
import { useAfterFirstFrame } from '../ui/firstScreen';
import ModelView from '../ui/ModelView';
import RobotBanner from './RobotBanner';
import {
  addMenuEntries,
  emptyFormPlan,
  hasListForm,
  listFormPlan,
  shownButtonTitle,
  type AddButtonFace,
  type LayoutName,
  type PictureName,
} from './robotLayout';

/** A list row: the device record as the service gave it, wrapped so no record field reaches the swipe row's options. */
export interface RowItem {
  device: Rec;
}

/** The swipe list's table of rows by key, as far as the screen uses it. */
export type OpenRows = Record<string, { closeRow?: () => void } | undefined>;

export interface RobotLayoutProps {
  bundleId: string;
  deviceList: readonly Rec[];
  rows: readonly RowItem[];
  entries: unknown;
  isrefreshing: boolean;
  isShowDialog: boolean;
  isShowInputDialog: boolean;
  /** Starting text of the rename field: the edited device's name. */
  editName: string;
  /** Changes only when the rows must be drawn again (their colours). */
  rowsKey: object;
  renderItem: (info: ListRenderItemInfo<RowItem>, rowMap: OpenRows) => ReactElement | null;
  renderHiddenItem: (info: ListRenderItemInfo<RowItem>, rowMap: OpenRows) => ReactElement | null;
  _onrefresh: () => void;
  ensureDialog: () => void;
  cancelDialog: () => void;
  ensureInputDialog: () => void;
  cancelInputDialog: () => void;
  onChangeName: (text: string) => void;
  searchTouch: () => void;
  scanTouch: () => void;
  doSelect: (entry: unknown) => void;
}

const PICTURES: Record<PictureName, ImageSourcePropType> = {
  home_link: require('../img/device/home_link.png'),
  home_scan: require('../img/device/home_scan.png'),
  ferrow_home_link: require('../img/device/ferrow_home_link.png'),
};
const MAP_BACKGROUND = require('../img/mine/map_bg.png');
const HOME_ANIMATION = require('../img/device/home_banner.gif');
const ADD_ICON = require('../img/device/home_add.png');

const NO_SEPARATORS: ListRenderItemInfo<RowItem>['separators'] = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

const keyByPosition = (_item: RowItem, index: number) => String(index);

// Rows have one height, so the list places any row without measuring those before it.
const rowLayout = (_data: ArrayLike<RowItem> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/**
 * How many rows the first frame draws on a phone: as many as the list itself draws first (its
 * initialNumToRender), which more than covers the screen.
 */
const FIRST_ROWS = 10;

// On a phone the first frame draws its rows in a plain scroll view, and the virtualised list
// takes over in the next frame, with the swipe rows. The browser draws the list from the first
// frame: a list scrolled at once must already have the list's size.
const PLAIN_FIRST_LIST = Platform.OS !== 'web';

function ListFooter() {
  return <View style={styles.footer} />;
}

function Background({ picture }: { picture: boolean }) {
  return picture ? (
    <FixedImage
      source={MAP_BACKGROUND}
      style={styles.background}
      resizeMode="cover"
      testID="home-background"
    />
  ) : null;
}

function AddIcon() {
  return <FixedImage source={ADD_ICON} style={styles.addIcon} />;
}

/**
 * A row of the first frame. The swipe list's row props (its ref, row events) are not used; the
 * row gets a press handler that stays the same, as a swipe row gives it, so a new list draws
 * only the rows that changed.
 */
function PlainRow({ children }: { children: ReactElement<{ onPress?: () => void }> | null }) {
  const press = useRef(children?.props.onPress);
  useLayoutEffect(() => {
    press.current = children?.props.onPress;
  });
  const onPress = useCallback(() => press.current?.(), []);
  return children ? cloneElement(children, { onPress }) : null;
}

function ListForm(props: RobotLayoutProps & { layout: LayoutName }) {
  const { isrefreshing, _onrefresh, renderItem } = props;
  // The first frame draws the rows plain: the swipe rows' gesture machinery (a responder, an
  // animated position and a hidden row each) joins from the next frame, before a finger could
  // swipe. The long press, the menu key and the screen reader's action are the row's own.
  const swipeable = useAfterFirstFrame();
  const renderPlainItem = useCallback(
    (rowData: ListRenderItemInfo<RowItem>, rowMap: OpenRows) => (
      <PlainRow>
        {renderItem(rowData, rowMap) as ReactElement<{ onPress?: () => void }> | null}
      </PlainRow>
    ),
    [renderItem],
  );
  const plan = listFormPlan(props.layout);
  // A new refresh control on every draw would redraw the whole list.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={isrefreshing}
        onRefresh={_onrefresh}
        tintColor={colors.strong_text}
        colors={[colors.strong_text]}
      />
    ),
    [isrefreshing, _onrefresh],
  );
  return (
    <View style={styles.page}>
      <Background picture={plan.backgroundPicture} />
      <SafeAreaView style={styles.fill} edges={LIST_EDGES}>
        <View style={styles.strip}>
          {plan.addIcon === 'hotspot' ? (
            <Pressable
              onPress={props.searchTouch}
              style={styles.addAnchor}
              accessibilityRole="button"
              accessibilityLabel={a11y('addDevice')}
              testID="home-add"
            >
              <AddIcon />
            </Pressable>
          ) : (
            <LocationIndex
              menuList={addMenuEntries()}
              content=""
              onPress={props.doSelect}
              containerStyle={styles.addAnchor}
              modalStyle={menuStyle}
              accessibilityLabel={a11y('addDevice')}
              testID="home-add"
            >
              <AddIcon />
            </LocationIndex>
          )}
        </View>
        <View style={styles.listArea}>
          {PLAIN_FIRST_LIST && !swipeable ? (
            <ScrollView
              refreshControl={refreshControl}
              showsVerticalScrollIndicator={false}
              testID="device-list"
            >
              {props.rows.slice(0, FIRST_ROWS).map((item, index) => (
                // a cell as the list wraps each row, so the rows stand where the list puts them
                <View key={keyByPosition(item, index)}>
                  {renderPlainItem({ item, index, separators: NO_SEPARATORS }, {})}
                </View>
              ))}
              <View>
                <ListFooter />
              </View>
            </ScrollView>
          ) : (
            <SwipeListView<RowItem>
              useFlatList
              data={props.rows as RowItem[]}
              keyExtractor={keyByPosition}
              getItemLayout={rowLayout}
              renderItem={swipeable ? renderItem : renderPlainItem}
              renderHiddenItem={swipeable ? props.renderHiddenItem : undefined}
              extraData={props.rowsKey}
              disableRightSwipe
              rightOpenValue={-120}
              closeOnRowPress
              closeOnScroll
              closeOnRowBeginSwipe={false}
              refreshControl={refreshControl}
              ListFooterComponent={ListFooter}
              showsVerticalScrollIndicator={false}
              testID="device-list"
            />
          )}
        </View>
      </SafeAreaView>
      <ModelView
        style="normal"
        visible={props.isShowDialog}
        title={t('RobotScreen.alertTitle.delete')}
        confirm={props.ensureDialog}
        cancel={props.cancelDialog}
      />
      <ModelView
        style="textInput"
        visible={props.isShowInputDialog}
        title={t('RobotScreen.alertTitle.setName')}
        deviceName={props.editName}
        onChangeText={props.onChangeName}
        confirm={props.ensureInputDialog}
        cancel={props.cancelInputDialog}
      />
    </View>
  );
}

function AddButton({
  face,
  bundleId,
  onPress,
  first,
}: {
  face: AddButtonFace;
  bundleId: string;
  onPress: () => void;
  first: boolean;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={first ? styles.addButton : [styles.addButton, styles.nextButton]}
      accessibilityRole="button"
      accessibilityLabel={shownButtonTitle(bundleId, face)}
      testID={`add-${face.mode}`}
    >
      <ButtonLinearGradient
        buttonTitle={face.buttonTitle}
        ostridButtonTitle={face.ostridButtonTitle}
        ferrowButtonTitle={face.ferrowButtonTitle}
        imagePath={PICTURES[face.imagePath]}
        ferrowImagePath={PICTURES[face.ferrowImagePath]}
        colors={face.colors}
        textColor={face.textColor}
      />
    </TouchableOpacity>
  );
}

function EmptyForm(props: RobotLayoutProps & { layout: LayoutName }) {
  const plan = emptyFormPlan(props.layout);
  return (
    <View style={styles.page}>
      <Background picture={plan.backgroundPicture} />
      <SafeAreaView style={styles.fill} edges={SIDE_EDGES}>
        {/* the inner view is the safe area itself, so the buttons' offset counts from its edge */}
        <View style={[styles.fill, styles.centred]}>
          <View style={styles.top}>
            {plan.top === 'animation' ? (
              <Image
                source={HOME_ANIMATION}
                style={styles.animation}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                testID="home-animation"
              />
            ) : (
              <RobotBanner data={props.entries} />
            )}
          </View>
          <View style={styles.buttons}>
            {plan.buttons.map((face, index) => (
              <AddButton
                key={face.mode}
                face={face}
                bundleId={props.bundleId}
                first={index === 0}
                onPress={face.mode === 'scan' ? props.scanTouch : props.searchTouch}
              />
            ))}
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

function draw(layout: LayoutName, props: RobotLayoutProps): ReactElement {
  return hasListForm(props.deviceList as Rec[]) ? (
    <ListForm {...props} layout={layout} />
  ) : (
    <EmptyForm {...props} layout={layout} />
  );
}

export function commonUI(props: RobotLayoutProps): ReactElement {
  return draw('commonUI', props);
}

export function ferrowUI(props: RobotLayoutProps): ReactElement {
  return draw('ferrowUI', props);
}

export function ostridUI(props: RobotLayoutProps): ReactElement {
  return draw('ostridUI', props);
}

export const LAYOUTS: Record<LayoutName, (props: RobotLayoutProps) => ReactElement> = {
  commonUI,
  ferrowUI,
  ostridUI,
};

// The list form stands inside the safe area: the notch table behind currentNavigationHeight()
// misses most phones (a 390 × 844 iPhone counts as notch-free), and the add icon must not end
// up under their status bar.
const LIST_EDGES = ['top', 'left', 'right', 'bottom'] as const;
// The empty form's top element is placed from the screen's top edge.
const SIDE_EDGES = ['left', 'right', 'bottom'] as const;

const menuStyle = { right: dx(100) };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The size too: the browser build gives a packaged picture its own size unless told otherwise,
  // which leaves phones bigger than the picture uncovered.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  strip: {
    height: currentNavigationHeight(),
    backgroundColor: 'transparent',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  addAnchor: { marginRight: dx(100), marginBottom: dx(60) },
  addIcon: { width: dx(65), height: dx(65) },
  listArea: { height: screenHeight - TAB_HEIGHT },
  footer: { height: TAB_HEIGHT + 100 },
  top: { marginTop: currentNavigationHeight(), alignItems: 'center' },
  animation: { width: screenWidth, height: 0.6 * screenHeight - dx(200) },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: dx(150), alignItems: 'center' },
  // The face keeps its 132 (taller only when its title is at a large text size); the touch area
  // reaches past it to a full tap target.
  addButton: {
    width: screenWidth - dx(248),
    minHeight: dx(132) + 2 * tapReach(dx(132)),
    ...tapArea(dx(132), screenWidth - dx(248)),
  },
  nextButton: { marginTop: dx(48) - tapReach(dx(132)) },
});
