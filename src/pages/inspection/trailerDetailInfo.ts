import { Page, type Query } from '@/platform';
import { callOperation, type ServiceReply } from '@/service';
import { rowValue, sectionOf, type FileSection } from './vehicleFile';

export interface ShownRow {
  label: string;
  value: string;
}

/** One section of the vehicle file, loaded once by its name; every row shows, filled or not. */
export class TrailerDetailInfo extends Page {
  type = '';
  carId = '';
  /** The first entry of the section's reply; empty until it arrives. */
  detailData: Record<string, unknown> = {};

  override onLoad(query: Query) {
    this.type = query.type ?? '';
    this.carId = query.carId ?? '';
    this.setTitle(this.type);
    this.load();
  }

  get section(): FileSection | undefined {
    return sectionOf(this.type);
  }

  /** Any other name loads nothing and shows no rows. */
  load() {
    const section = this.section;
    if (!section) return;
    const sent = callOperation(section.operation, this.carId);
    void this.wait(sent).then((reply: ServiceReply<unknown[] | null>) => {
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (typeof first === 'object' && first !== null) this.detailData = first as Record<string, unknown>;
    });
  }

  get rows(): ShownRow[] {
    return (this.section?.rows ?? []).map((row) => ({
      label: row.label,
      value: rowValue(row, this.detailData),
    }));
  }
}
