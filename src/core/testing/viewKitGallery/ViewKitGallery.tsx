/*
 * Lays out the kit's inputs, selectors, sections and tour with sample data in one scrolling page
 * for browser tests. Each group of views keeps its own local state, and the callbacks of the
 * interactive views write to it. Several groups print that state as text with a test id, so a test
 * can act on a view and then read what it reported. The boxes take their test ids from their
 * names, and nothing entered here is stored beyond the component state.
 */
import { useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { DateOfBirthField } from '@/core/views/inputs/DateOfBirthField';
import { DecimalInput } from '@/core/views/inputs/DecimalInput';
import { PlainTextField } from '@/core/views/inputs/PlainTextField';
import { UnitDecimalInput } from '@/core/views/inputs/UnitDecimalInput';
import { BarTooltipItem } from '@/core/views/sections/barChartPieces';
import { FadingList } from '@/core/views/sections/FadingList';
import { ScaledPageCarousel } from '@/core/views/sections/ScaledPageCarousel';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { OptionSelector } from '@/core/views/selectors/OptionSelector';
import { PickerValueField } from '@/core/views/selectors/PickerValueField';
import { QuantityStepper } from '@/core/views/selectors/QuantityStepper';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';
import { TileGrid } from '@/core/views/selectors/TileGrid';
import { WeekdaySelector } from '@/core/views/selectors/WeekdaySelector';
import { TourHost } from '@/core/views/tour/TourHost';
import { withTourHotspot } from '@/core/views/tour/withTourHotspot';
import { DateTime } from '@/lib/dateTime';
import { MaterialIcons } from '@/core/theme/iconSets';

/** One view of the gallery in a box of its own, which a browser test takes a picture of. */
export function GalleryItem({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  // The name serves as both the visible caption and the test id, so "tour" is found as
  // "gallery-tour". Names must therefore be unique on the page, those of boxes passed in as extra
  // included, and renaming one breaks the tests that look for it.
  const { colors } = useAppTheme();
  return (
    <View testID={`gallery-${name}`} style={[styles.item, { backgroundColor: colors.surface }]}>
      <AppText style={styles.caption}>{name}</AppText>
      {children}
    </View>
  );
}

/**
 * Shows the number inputs alone and then the fields that live inside a form. The inputs get a
 * starting value only and report edits through onChanged; the state here is never passed back to
 * them, it just feeds the printed lines.
 */
function NumberFields() {
  // Repeats the input's initialValue, as does the weight below, so the printed line reads "8 x
  // 62.5" before anything is typed. Change both places together.
  const [reps, setReps] = useState('8');
  const [weight, setWeight] = useState('62.5');
  // The fields below share this form through FormProvider. There is no submit handler: with mode
  // onSubmit nothing is validated during the first typing, so the Validate button calls trigger(),
  // which without arguments checks every registered field. Its promise is dropped on purpose with
  // void, as the outcome is not used here.
  const form = useForm({ mode: 'onSubmit' });
  // Typed as number or string to accept either from the field's onChanged. The template text
  // prints both alike, so 2.5 and "2.5" give "Water: 2.5".
  const [water, setWater] = useState<number | string>(2.5);
  return (
    <>
      <GalleryItem name="decimal-input">
        <View style={styles.row}>
          <View style={styles.cell}>
            <DecimalInput
              testID="reps-input"
              suffix="Reps "
              initialValue="8"
              maxLength={3}
              onChanged={setReps}
            />
          </View>
          <View style={styles.cell}>
            <DecimalInput
              testID="weight-input"
              suffix="kg"
              initialValue="62.5"
              allowDecimals
              maxLength={6}
              onChanged={setWeight}
            />
          </View>
          <View style={styles.cell}>
            <DecimalInput suffix="Sets" initialValue="3" maxLength={2} enabled={false} large={false} />
          </View>
        </View>
        <AppText testID="decimal-reported">{`${reps} x ${weight}`}</AppText>
      </GalleryItem>
      <FormProvider {...form}>
        <GalleryItem name="form-fields">
          <UnitDecimalInput
            testID="water-input"
            name="water"
            label="Daily water goal"
            initialValue="2.5"
            keyboardType="decimal"
            required
            unit="Liter"
            size="medium"
            onChanged={setWater}
          />
          <View style={styles.gap} />
          <UnitDecimalInput
            name="steps"
            label="Daily steps"
            initialValue="8000"
            keyboardType="number"
            unit="Steps"
            disabled
            onChanged={() => {}}
          />
          <View style={styles.gap} />
          <OptionSelector
            testID="goal-selector"
            name="goal"
            label="Goal"
            options={[
              { value: 'lose', label: 'Lose weight' },
              { value: 'keep', label: 'Keep my weight' },
              { value: 'gain', label: 'Gain muscle' },
            ]}
            onChanged={() => {}}
          />
          <PlainTextField label="Name" initialText="Ada" onChanged={() => {}} />
          <AppText testID="water-reported">{`Water: ${water}`}</AppText>
          <AppButton
            testID="validate-form"
            label="Validate"
            size="s"
            elevation={0}
            style={styles.button}
            onPressed={() => void form.trigger()}
          />
        </GalleryItem>
      </FormProvider>
    </>
  );
}

/**
 * Holds the choices of the tiles, stepper, date field and weekday picker. These views are
 * controlled: each gets its current value from the state here and changes only when its callback
 * updates that state.
 */
function Selectors() {
  // One list serves all the tiles that can be toggled, each known by its own word in it.
  // "strength" is chosen at the start, so a selected tile is visible without a tap.
  const [goals, setGoals] = useState<string[]>(['strength']);
  const [servings, setServings] = useState(1);
  // Printed joined by commas, "Mon,Wed,Fri" at first, in whatever order the selector hands the
  // list over.
  const [days, setDays] = useState<string[]>(['Mon', 'Wed', 'Fri']);
  // A fixed date, so the field looks the same on every run. The line below it prints the first ten
  // characters of the ISO text, which is the date without the time.
  const [birthday, setBirthday] = useState(DateTime.local(1990, 5, 17));
  // Takes the goal first and returns the handler for its tile. From ['strength'],
  // toggle('lose')(true) gives ['strength', 'lose'], and toggle('strength')(false) then leaves
  // ['lose']. The updater form works on the latest list, so two taps handled in one render are
  // both kept. Adding does not look for duplicates; it relies on a tile reporting true only when
  // it was not selected.
  const toggle = (goal: string) => (selected: boolean) =>
    setGoals((current) => (selected ? [...current, goal] : current.filter((entry) => entry !== goal)));
  // Five tiles in two columns leave the last row half filled, which shows how the grid treats an
  // odd count. The fifth tile ignores taps and stays unselected, and the two picker fields show
  // fixed text with taps that do nothing.
  return (
    <>
      <GalleryItem name="selectable-tiles">
        <TileGrid columns={2} spacing={12}>
          <SelectableTile
            label="build STRENGTH"
            selected={goals.includes('strength')}
            onSelected={toggle('strength')}
            showCheckmark
          />
          <SelectableTile
            label="lose weight"
            selected={goals.includes('lose')}
            onSelected={toggle('lose')}
            showCheckmark
          />
          <SelectableTile
            label="yes LET'S track"
            subtitle="my steps every day, with the phone's step counter"
            selected={goals.includes('steps')}
            onSelected={toggle('steps')}
          />
          <SelectableTile
            label="dumbbells"
            selected={goals.includes('dumbbells')}
            onSelected={toggle('dumbbells')}
            showCheckmark
            icon={(style) => <MaterialIcons name="fitness-center" {...style} />}
          />
          <SelectableTile label="five" selected={false} onSelected={() => {}} />
        </TileGrid>
      </GalleryItem>
      <GalleryItem name="stepper-and-picker">
        <QuantityStepper
          testID="servings"
          value={servings}
          min={0}
          max={100}
          step={1}
          iconSize={20}
          accessibilityLabel="Servings"
          onChanged={setServings}
          decrementIcon={(style) => <MaterialIcons name="remove" {...style} />}
          incrementIcon={(style) => <MaterialIcons name="add" {...style} />}
          textStyle={{ color: '#FFFFFF', fontSize: 16, fontWeight: '600' }}
        />
        <View style={styles.gap} />
        <TileGrid columns={2} spacing={12}>
          <PickerValueField label="Start Date" value="17.05.2026, 18:30" onTap={() => {}} />
          <PickerValueField label="Duration" value="1.5" suffix="hr" onTap={() => {}} />
        </TileGrid>
      </GalleryItem>
      <GalleryItem name="date-of-birth">
        <DateOfBirthField birthday={birthday} onChanged={setBirthday} />
        <AppText testID="birthday-reported">{birthday.toIsoString().slice(0, 10)}</AppText>
      </GalleryItem>
      <GalleryItem name="weekday-selector">
        <SectionCard
          title="Training days"
          body={<WeekdaySelector selectedDays={days} onChanged={setDays} locale="en" />}
        />
        <AppText testID="weekdays-reported">{days.join(',')}</AppText>
      </GalleryItem>
    </>
  );
}

/**
 * Shows the card, list, carousel and tooltip pieces. Only the carousel reports back; the others
 * are there to be looked at.
 */
function Sections() {
  const { colors } = useAppTheme();
  // Starts at the carousel's initialIndex, so the printed page is right before the first swipe. It
  // counts from zero: "Page 1" is the second circle, whose text is (1 + 1) * 20 = 40.
  const [page, setPage] = useState(1);
  // The list's itemExtent of 74 must equal the height plus bottom margin of fadingItem, 66 + 8.
  // Eight such rows make 592, well over the 240 of the box, so there is something to scroll. The
  // tooltips take a whole and a fractional number to show both forms.
  return (
    <>
      <GalleryItem name="section-card">
        <SectionCard
          title="Rest timer"
          icon="timer"
          trailing={<MaterialIcons name="info-outline" size={24} color={colors.onSurface} />}
          body={<AppText>Rest 90 seconds between sets.</AppText>}
        />
        <SectionCard title="Theme Mode" body={<AppText>System</AppText>} />
      </GalleryItem>
      <GalleryItem name="fading-list">
        <View style={styles.fadingBox}>
          <FadingList
            itemCount={8}
            itemExtent={74}
            itemBuilder={(index) => (
              <View style={[styles.fadingItem, { backgroundColor: colors.surfaceContainer }]}>
                <AppText>{`Milestone ${index + 1}`}</AppText>
              </View>
            )}
          />
        </View>
      </GalleryItem>
      <GalleryItem name="page-carousel">
        <ScaledPageCarousel
          itemCount={5}
          initialIndex={1}
          onPageChanged={setPage}
          itemBuilder={(index) => (
            <View style={[styles.score, { backgroundColor: colors.primary }]}>
              <AppText
                style={[styles.scoreText, { color: colors.onPrimary }]}
              >{`${(index + 1) * 20}`}</AppText>
            </View>
          )}
        />
        <AppText testID="carousel-page-reported">{`Page ${page}`}</AppText>
      </GalleryItem>
      <GalleryItem name="bar-tooltip">
        <View style={styles.tooltipBox}>
          <BarTooltipItem value={7} />
          <BarTooltipItem value={7.5} />
        </View>
      </GalleryItem>
    </>
  );
}

/**
 * Runs a three-step tour on demand. The button raises enabled, TourHost calls onStart, and that
 * callback counts the start and lowers the flag again. The hotspots are enabled all along and
 * carry their place in the tour as order 1 to 3.
 */
function Tour() {
  const [enabled, setEnabled] = useState(false);
  // Counts the calls of onStart, so a test can tell a tour that started once from one that started
  // again.
  const [started, setStarted] = useState(0);
  return (
    <GalleryItem name="tour">
      <TourHost
        enabled={enabled}
        onStart={() => {
          // The updater form counts from the latest value, so no start is lost if onStart is
          // called more than once before a render.
          setStarted((count) => count + 1);
          // Lowered so that the button can start the tour again. If the flag stayed true, setting
          // it to true on the next press would be no change, and React would have nothing new to
          // pass to TourHost.
          setEnabled(false);
        }}
      >
        <View style={styles.row}>
          {withTourHotspot({
            enabled: true,
            order: 1,
            title: 'Your plan',
            text: 'Every training day of the week, with its exercises.',
            child: <AppText style={styles.hotspot}>Plan</AppText>,
          })}
          {withTourHotspot({
            enabled: true,
            order: 2,
            title: '',
            text: 'Add water, weight or a meal from here.',
            child: <AppText style={styles.hotspot}>Add</AppText>,
          })}
          {withTourHotspot({
            enabled: true,
            order: 3,
            title: 'Charts',
            text: 'How the weeks add up.',
            child: <AppText style={styles.hotspot}>Charts</AppText>,
          })}
        </View>
        <AppButton
          testID="start-tour"
          label="Start tour"
          size="s"
          elevation={0}
          onPressed={() => setEnabled(true)}
        />
        <AppText testID="tour-started">{`Started ${started}`}</AppText>
      </TourHost>
    </GalleryItem>
  );
}

/** Every view of the kit with sample data, for the browser tests' pictures. */
export function ViewKitGallery({ extra }: { readonly extra?: ReactNode }) {
  const { colors } = useAppTheme();
  // Needs a SafeAreaProvider higher up, as the hook throws without one. The insets are added to
  // the page's own padding: a top inset of 40 gives 56, and no inset gives 16, which keeps the
  // first and last boxes clear of the screen's edges.
  const insets = useSafeAreaInsets();
  // The groups return fragments, so their boxes become direct children of the scroll content and
  // the page's gap of 16 separates all of them evenly. Wrapping a group in a View would take its
  // boxes out of that spacing. Whatever is passed as extra comes last, under the same layout.
  return (
    <ScrollView
      testID="view-kit-gallery"
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={[
        styles.page,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 32 },
      ]}
    >
      <Tour />
      <NumberFields />
      <Selectors />
      <Sections />
      {extra}
    </ScrollView>
  );
}

/**
 * Some sizes here depend on each other. The height and margin of fadingItem add up to the
 * itemExtent given to FadingList, and the radius of score is half its side, which makes it a
 * circle. The cell style shares a row's width equally among the number inputs.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, gap: 16 },
  item: { paddingVertical: 12, gap: 8 },
  caption: { fontSize: 12, opacity: 0.6 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cell: { flex: 1 },
  gap: { height: 12 },
  button: { alignSelf: 'flex-start', marginTop: 8 },
  fadingBox: { height: 240, overflow: 'hidden' },
  fadingItem: {
    height: 66,
    marginBottom: 8,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  score: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  scoreText: { fontSize: 28, fontWeight: '600' },
  tooltipBox: { flexDirection: 'row', gap: 24, backgroundColor: '#2D2766', padding: 12, borderRadius: 8 },
  hotspot: { fontSize: 16, fontWeight: '600', padding: 8 },
});
