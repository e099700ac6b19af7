/*
 * Lists firmware upgrades, one row per record in the service's answer, each with its own button.
 * The request starts through `useStartRequest`; `readUpgradeRows` turns the answer into rows,
 * which are stored together with the `answered` flag, and the list draws from these two states.
 * While there are no rows, the flag decides between the loading view and the no-new-version text.
 * A press travels back from the row view to the screen as an index; the screen owns the rows and
 * marks that one as in progress, and the row then draws a bar and disables its button.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { fetchApi } from '../host/commands';
import { t, useTexts } from '../host/i18n';
import { asRecordList, asText, type Rec } from '../host/read';
import { currentNavigationHeight, dx, screenHeight } from '../ui/metrics';
import PageLoading from '../ui/PageLoading';
import { tapArea } from '../ui/tapArea';
import { colors } from '../ui/theme';
import { useStartRequest } from '../ui/useRequests';

/**
 * The three texts are ready to draw; `isProgress` is the screen's own state and is not read from
 * the service's record.
 */
export interface UpgradeRow {
  deviceName: string;
  originalVersionNo: string;
  versionNo: string;
  isProgress: boolean;
  /** The row as the service gave it. */
  record: Rec;
}

/** The answer's rows; anything that is not a list of records counts as no rows. */
export function readUpgradeRows(data: unknown): UpgradeRow[] {
  // Every row starts with `isProgress` false, so storing a new answer also removes any bar that
  // was showing.
  return asRecordList(data).map(record => ({
    deviceName: asText(record.deviceName),
    originalVersionNo: asText(record.originalVersionNo),
    versionNo: asText(record.versionNo),
    isProgress: false,
    record,
  }));
}

/**
 * Percentage shared by the drawn fill and the value given to screen readers, so the two agree: 90
 * makes the fill 90% of the track and reports 90 on a scale of 0 to 100.
 */
const PROGRESS = 90;

export default function HardwareUpgrade() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [deviceUpgradeList, setDeviceUpgradeList] = useState<UpgradeRow[]>([]);
  // "Your version is the latest" is a finding: it waits for the service's answer.
  const [answered, setAnswered] = useState(false);

  const texts = useTexts();

  // A layout effect sets the title before the screen is painted. `texts` is not read inside; as a
  // dependency it makes the title get translated again when that value changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.HardwareUpgrade') });
  }, [navigation, texts]);

  const getUpgradeInfo = useCallback(() => {
    fetchApi('setUpCheckUpgradesList', {}, answer => {
      // Rows go in before the flag: in the other order, a render between the two updates would
      // show the no-new-version text although rows had arrived.
      setDeviceUpgradeList(readUpgradeRows(answer.data));
      setAnswered(true);
    });
  }, []);

  useStartRequest(getUpgradeInfo);

  // The updater works on the latest list, so the callback needs no dependencies and quick presses
  // on two rows both count. An index outside the list, or a row already in progress, returns the
  // same array and leaves the state unchanged. For index 1 of three rows, only row 1 is copied;
  // rows 0 and 2 keep their objects.
  const upgradeDeviceFirmware = useCallback((index: number) => {
    setDeviceUpgradeList(list =>
      list[index] === undefined || list[index].isProgress
        ? list
        : list.map((row, i) => (i === index ? { ...row, isProgress: true } : row)),
    );
  }, []);

  const renderItem: ListRenderItem<UpgradeRow> = ({ item, index }) => (
    <UpgradeRowView row={item} index={index} onUpgrade={upgradeDeviceFirmware} />
  );

  return (
    <FlatList
      style={styles.page}
      data={deviceUpgradeList}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={answered ? <EmptyList /> : <PageLoading waiting />}
    />
  );
}

/**
 * Nothing checks that names or versions are unique, so the position is the key. Rows are replaced
 * as a whole and never reordered here, which keeps the index tied to its row.
 */
function keyOf(_row: UpgradeRow, index: number): string {
  return String(index);
}

function EmptyList() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{t('AppVersion.noNewVersion')}</Text>
    </View>
  );
}

interface UpgradeRowViewProps {
  row: UpgradeRow;
  index: number;
  onUpgrade: (index: number) => void;
}

function UpgradeRowView({ row, index, onUpgrade }: UpgradeRowViewProps) {
  // For a device called R1 the spoken name is the label, a space and R1; an empty device name
  // leaves the label alone, without a trailing space.
  const label = t('AppVersion.updateBtn');
  // Every row has its own button: its spoken name says which robot it upgrades.
  const spoken = row.deviceName ? `${label} ${row.deviceName}` : label;
  // The first gap closes the band in both states; the second comes only with the bar, so the track
  // has 15 above and 15 below it.
  return (
    <View style={styles.row}>
      <View style={styles.band}>
        <View style={styles.texts}>
          <Text style={styles.text}>{row.deviceName}</Text>
          <Text style={styles.text}>{t('AppVersion.curryVerTitle') + row.originalVersionNo}</Text>
          <Text style={styles.text}>{t('AppVersion.newVerTitle') + row.versionNo}</Text>
        </View>
        <Pressable
          style={styles.touch}
          onPress={() => onUpgrade(index)}
          disabled={row.isProgress}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          accessibilityState={{ disabled: row.isProgress }}
          testID={`hardwareUpgrade-upgrade-${index}`}
        >
          <View style={styles.button}>
            <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
              {label}
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.gap} />
      {row.isProgress ? (
        <>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={row.deviceName}
            accessibilityValue={{ min: 0, max: 100, now: PROGRESS }}
            testID="hardwareUpgrade-progress"
          >
            <View style={styles.fill} />
          </View>
          <View style={styles.gap} />
        </>
      ) : null}
    </View>
  );
}

// the standard vertical gap of the kit: enough air around the three lines of a row
const GAP = 15;

/**
 * Built once when the module loads, so the height of the empty view is worked out then and not
 * again on later renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: {
    height: screenHeight - currentNavigationHeight(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: dx(50), color: colors.text },
  row: { marginTop: dx(60), backgroundColor: colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dx(60),
    paddingTop: GAP,
  },
  texts: { flex: 1 },
  text: { fontSize: dx(55), color: colors.text },
  // the button keeps its drawn size; the touch area around it is a full tap target
  touch: tapArea(dx(100), dx(200)),
  button: {
    width: dx(200),
    height: dx(100),
    borderRadius: dx(50),
    backgroundColor: colors.button_enable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the button is narrow: longer translations shrink to fit on one line
  buttonText: { color: colors.white, fontSize: dx(38), paddingHorizontal: dx(8) },
  gap: { height: GAP },
  track: {
    height: 4,
    marginHorizontal: dx(60),
    borderRadius: 2,
    backgroundColor: colors.line,
    overflow: 'hidden',
  },
  fill: { width: `${PROGRESS}%`, height: '100%', backgroundColor: colors.button_enable },
});
