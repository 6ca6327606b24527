import { Tema } from '../../core/theme/tema';
import type { ClockInOutController } from './clock-in-out-controller';

/**
 * The health question before a clock entry. A tap outside the card closes it without saving; its
 * temperature field starts empty each time, while the switch shows the answer given before.
 */
export function HealthDialog({ controller, isHealthy }: { controller: ClockInOutController; isHealthy: boolean }) {
  const tema = new Tema();
  return (
    <div className="orv-dialog-barrier" data-testid="health-barrier" onClick={() => controller.closeHealthDialog()}>
      <div
        className="orv-dialog orv-health-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="Konfirmasi Kesehatan"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className="orv-dialog-title">Konfirmasi Kesehatan</h2>
        <div>Anda Merasa Sehat?</div>
        <label className="orv-health-switch-row">
          <span>Tidak</span>
          <input
            type="checkbox"
            role="switch"
            aria-label="Sehat"
            className="orv-switch"
            checked={isHealthy}
            onChange={(e) => controller.setHealthy(e.target.checked)}
          />
          <span>Ya</span>
        </label>
        <label className="orv-health-temperature">
          <span>Berapa Suhu Badan Anda? (°c)</span>
          <input
            type="text"
            inputMode="decimal"
            pattern="[0-9.]*"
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
      </div>
    </div>
  );
}
