// Whether the "Need help?" window is open. A shake opens it on any screen.
import { action, makeObservable, observable } from 'mobx';

export class ReportStore {
  isReportModalVisible = false;

  constructor() {
    makeObservable(this, {
      isReportModalVisible: observable,
      openReportModal: action.bound,
      closeReportModal: action.bound,
    });
  }

  openReportModal(): void {
    this.isReportModalVisible = true;
  }

  closeReportModal(): void {
    this.isReportModalVisible = false;
  }
}
