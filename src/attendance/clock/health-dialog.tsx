import { Tema } from '../../core/theme/tema';
import { ModalDialog } from '../../ui/modal-dialog';
import { Switch } from '../../ui/switch';
import type { ClockInOutController } from './clock-in-out-controller';

/**
 * The health question before a clock entry. A tap outside the card, or back, closes it without
 * saving and leaves the page as it was; the second tap of a double tap that opened it is not such
 * a tap. Its temperature field (a decimal point or comma) starts empty each time, while the switch
 * between "Tidak" and "Ya" shows the answer given before.
 */
export function HealthDialog({ controller, isHealthy }: { controller: ClockInOutController; isHealthy: boolean }) {
  const tema = new Tema();
  return (
    <ModalDialog
      label="Konfirmasi Kesehatan"
      onDismiss={() => controller.closeHealthDialog()}
      className="orv-dialog orv-health-dialog"
      barrierTestId="health-barrier"
    >
      <h2 className="orv-dialog-title">Konfirmasi Kesehatan</h2>
      <div>Anda Merasa Sehat?</div>
      <div className="orv-health-switch-row">
        <span>Tidak</span>
        <Switch checked={isHealthy} label="Sehat" color={tema.colorHijau} onChange={(on) => controller.setHealthy(on)} />
        <span>Ya</span>
      </div>
      <label className="orv-health-temperature">
        <span>Berapa Suhu Badan Anda? (°c)</span>
        <input
          type="text"
          inputMode="decimal"
          pattern="[0-9.,]*"
          onChange={(e) => controller.setTemperatureText(e.target.value)}
        />
      </label>
      <div className="orv-dialog-actions">
        <button
          type="button"
          className="orv-text-button"
          style={{ background: tema.colorButtonHijau30 }}
          onClick={() => void controller.submitHealth()}
        >
          Submit
        </button>
      </div>
    </ModalDialog>
  );
}
