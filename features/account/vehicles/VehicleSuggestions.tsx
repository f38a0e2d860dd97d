// The catalogue's models as chips: the popular ones, or those matching what was typed; one tap
// fills battery and plugs.
import { useMemo, type Dispatch, type SetStateAction } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Chip } from '@/ui';
import { applySuggestion, isSuggestionPicked, suggestionSlug, type VehicleDraft } from '@/features/account/vehicles/vehicle-draft';
import { suggestEvs } from '@/features/account/vehicles/vehicle-rules';

/**
 * Reads the draft but keeps no copy: a tap goes up through setDraft, and the new brand and model
 * come back as props, which search the list again and mark the chip as selected.
 */
export function VehicleSuggestions({
  draft,
  setDraft,
  editing,
}: {
  draft: VehicleDraft;
  /**
   * Called with an updater, so a tap applies the model to the latest draft and keeps the year,
   * plate and nickname typed so far.
   */
  setDraft: Dispatch<SetStateAction<VehicleDraft>>;
  /**
   * When adding, a picked model leaves the chips in place; when editing, it hides the whole block.
   */
  editing: boolean;
}) {
  // Must stay above the early return, or the number of hooks would change between renders. Typing
  // in other fields does not search again.
  const suggestions = useMemo(() => suggestEvs(draft.brand, draft.model, 10), [draft.brand, draft.model]);
  // A vehicle being edited that matches a model of the list needs no suggestions.
  if (editing && suggestions.some((entry) => isSuggestionPicked(draft, entry))) return null;
  // Compared untrimmed, so a single space already counts as typed.
  const typedSomething = draft.brand !== '' || draft.model !== '';
  return (
    <View style={styles.block}>
      <AppText variant="label" tone="muted">
        {typedSomething ? 'Modelos encontrados' : 'Modelos populares'}
      </AppText>
      {suggestions.length ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
          <View style={styles.chips}>
            {suggestions.map((entry) => (
              <Chip
                key={entry.model}
                size="sm"
                label={`${entry.brand} ${entry.model}`}
                evIcon={entry.phev ? 'car-electric-outline' : 'car-electric'}
                selected={isSuggestionPicked(draft, entry)}
                onPress={() => setDraft((d) => applySuggestion(d, entry))}
                testID={`vehicle-suggest-${suggestionSlug(entry)}`}
              />
            ))}
          </View>
        </ScrollView>
      ) : (
        <AppText variant="caption" tone="muted">
          Nenhum modelo na lista — preencha os dados manualmente.
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  chips: { flexDirection: 'row', gap: 8 },
});
