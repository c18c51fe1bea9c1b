// Nothing is exported: functions.yaml declares no endpoints (see there).
export {};
