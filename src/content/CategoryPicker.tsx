import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText } from '../frame/errorText';
import { category } from '../server';
import { colors } from '../ui/colors';
import { useLoad } from '../ui/useLoad';
import type { AdsCategoryRecord } from './jobAlertRecords';
import { ADS_CATEGORY_CHOICES, choiceLabel, toggleCategory, type AdsCategoryChoice } from './jobAlerts';

const BLUE = colors.lightBlue700;

/** The list answered something other than an array. */
class InvalidCategories extends Error {}

async function fetchCategories(): Promise<AdsCategoryRecord[]> {
  const reply: unknown = await category();
  if (!Array.isArray(reply)) throw new InvalidCategories('Invalid categories response format');
  // No field of an entry is read.
  return reply as AdsCategoryRecord[];
}

function categoriesErrorText(failure: unknown): string {
  return failure instanceof InvalidCategories ? failure.message : 'Failed to fetch categories';
}

function logCategoriesFailure(failure: unknown): void {
  if (!(failure instanceof InvalidCategories)) console.error('Error fetching categories:', errorText(failure));
}

export type CategoryPickerProps = {
  /** The choice on show (the screen's filter), or null for none. */
  selected: AdsCategoryChoice | null;
  /** Called with the new choice, or with null when it is cleared. */
  onCategoryChange: (choice: AdsCategoryChoice | null) => void;
};

/**
 * The row of the two kinds of advertisement, Weekly Ads and Monthly Ads. The
 * kind list is loaded once the row is shown; when it fails, its error stands
 * above the row and the two choices work all the same.
 */
export function CategoryPicker({ selected, onCategoryChange }: CategoryPickerProps) {
  const categories = useLoad(fetchCategories, { errorMessage: categoriesErrorText, onError: logCategoriesFailure });

  const handleCategorySelect = useCallback(
    (choice: AdsCategoryChoice) => onCategoryChange(toggleCategory(selected, choice)),
    [onCategoryChange, selected],
  );
  const resetFilters = useCallback(() => onCategoryChange(null), [onCategoryChange]);

  return (
    <View style={styles.container} testID="category-picker">
      {categories.error ? (
        <Text style={styles.error} testID="category-error">
          {categories.error}
        </Text>
      ) : null}
      {categories.loading ? (
        <ActivityIndicator size="small" color={BLUE} testID="category-loading" />
      ) : (
        <View style={styles.row}>
          {ADS_CATEGORY_CHOICES.map((choice) => {
            const isSelected = selected?.id === choice.id;
            return (
              <Pressable
                key={choice.id}
                testID={`category-${choice.value}`}
                role="button"
                // A toggle: "selected" to the phone's screen reader, "pressed" to the browser's.
                accessibilityState={{ selected: isSelected }}
                aria-pressed={isSelected}
                onPress={() => handleCategorySelect(choice)}
                style={({ pressed }) => [styles.choice, isSelected && styles.choiceSelected, pressed && styles.pressed]}
              >
                <Text style={[styles.choiceText, isSelected && styles.choiceTextSelected]}>{choiceLabel(choice)}</Text>
              </Pressable>
            );
          })}
          {selected ? (
            <Pressable testID="category-reset" role="button" onPress={resetFilters} style={({ pressed }) => [styles.reset, pressed && styles.pressed]}>
              <Text style={styles.resetText}>Reset</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

export default CategoryPicker;

const styles = StyleSheet.create({
  container: { marginBottom: 10 },
  error: { color: colors.red700, fontSize: 12, marginBottom: 6, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  choice: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BLUE,
    backgroundColor: colors.white,
    marginHorizontal: 4,
    marginVertical: 4,
  },
  choiceSelected: { backgroundColor: BLUE },
  choiceText: { fontSize: 13, fontWeight: '600', color: BLUE },
  choiceTextSelected: { color: colors.white },
  reset: { paddingVertical: 8, paddingHorizontal: 12, marginHorizontal: 4 },
  resetText: { fontSize: 13, fontWeight: '600', color: colors.red700, textDecorationLine: 'underline' },
  pressed: { opacity: 0.8 },
});
