/*
 * Shows a bottom sheet where the user picks a period and a format and exports the wallet
 * statement. The choices live in local state; pressing the footer button turns the period into a
 * range, title and slug and hands them to the CSV or PDF exporter. Success closes the sheet
 * through onClose, while a failure becomes a toast and leaves it open. The component stays mounted
 * while hidden, so its state carries over unless the effect resets it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api-error';
import { periodTitle } from '@/core/day-groups';
import { useSession } from '@/core/session-store';
import { FormatOption } from '@/features/wallet/statement/FormatOption';
import {
  EXPORT_PERIODS,
  exportPeriod,
  exportStatementCsv,
  exportStatementPdf,
  type ExportFormat,
  type ExportPeriod,
} from '@/features/wallet/statement/statement-export';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { SectionTitle } from '@/ui/SectionTitle';
import { Sheet } from '@/ui';
import { toast } from '@/ui/toast';

/**
 * The parent owns visibility: the sheet asks to be closed through onClose and never hides itself.
 */
export interface ExportSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Period selected at each opening; "month" when left out.
   */
  initialPeriod?: ExportPeriod;
}

export function ExportSheet({ visible, onClose, initialPeriod = 'month' }: ExportSheetProps) {
  const [period, setPeriod] = useState<ExportPeriod>(initialPeriod);
  // Not reset on opening, so the last format is offered again.
  const [format, setFormat] = useState<ExportFormat>('csv');
  const [running, setRunning] = useState(false);

  // Without this a reopened sheet would keep the period of the previous visit, since useState
  // reads its argument only on the first mount. A change of initialPeriod while the sheet is
  // visible also replaces the user's choice.
  useEffect(() => {
    if (visible) setPeriod(initialPeriod);
  }, [visible, initialPeriod]);

  // Period and format are those of the render in which the button was pressed, so touching a chip
  // during an export doesn't alter the one under way.
  const run = async () => {
    if (running) return;
    setRunning(true);
    const { range, title, slug } = exportPeriod(period);
    try {
      // Both exporters take the range and slug; the PDF also needs the user and the period's
      // title. The user is read from the store at this moment, without subscribing the sheet to
      // session changes.
      if (format === 'csv') await exportStatementCsv(range, slug);
      else await exportStatementPdf(range, { user: useSession.getState().user, periodLabel: title, slug });
      // Reached only when the exporter resolves; a rejection jumps to the toast and skips the
      // closing.
      onClose();
    } catch (error) {
      toast.error('Não foi possível exportar', errorMessage(error));
    } finally {
      // Runs after success and failure alike. Otherwise the button would still be loading at the
      // next opening, because this state survives hiding.
      setRunning(false);
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Exportar extrato"
      subtitle="Todas as movimentações da carteira no período."
      testID="export-sheet"
      footer={
        <Button
          title={format === 'csv' ? 'Exportar planilha (CSV)' : 'Gerar PDF'}
          icon={format === 'csv' ? 'grid-outline' : 'document-text-outline'}
          size="lg"
          fullWidth
          loading={running}
          onPress={() => void run()}
          testID="export-run"
        />
      }
    >
      <View style={styles.body}>
        <View style={styles.section}>
          <SectionTitle title="Período" />
          <View style={styles.chips}>
            {EXPORT_PERIODS.map(({ key, label }) => (
              <Chip
                key={key}
                size="sm"
                label={label}
                selected={period === key}
                onPress={() => setPeriod(key)}
                testID={`export-period-${key}`}
              />
            ))}
          </View>
          <AppText variant="caption" tone="muted" testID="export-period-title">
            {periodTitle(period)}
          </AppText>
        </View>
        <View style={styles.section}>
          <SectionTitle title="Formato" />
          <View style={styles.formats}>
            <FormatOption
              icon="grid-outline"
              title="Planilha CSV"
              subtitle="Abre no Excel e no Google Planilhas"
              selected={format === 'csv'}
              onPress={() => setFormat('csv')}
              testID="export-format-csv"
            />
            <FormatOption
              icon="document-text-outline"
              title="PDF"
              subtitle="Para guardar ou enviar"
              selected={format === 'pdf'}
              onPress={() => setFormat('pdf')}
              testID="export-format-pdf"
            />
          </View>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 20 },
  section: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  formats: { flexDirection: 'row', gap: 10 },
});
