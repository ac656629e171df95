-- One open upload address per partner and slot: older duplicates go before the rule holds.
DELETE FROM upload_grants
WHERE uploaded_at IS NULL
  AND rowid NOT IN (
    SELECT MAX(rowid) FROM upload_grants WHERE uploaded_at IS NULL
    GROUP BY partner_id, slot, COALESCE(vehicle_id, '')
  );

CREATE UNIQUE INDEX upload_grants_one_open
  ON upload_grants (partner_id, slot, COALESCE(vehicle_id, ''))
  WHERE uploaded_at IS NULL;

CREATE INDEX upload_grants_by_upload ON upload_grants (uploaded_at) WHERE uploaded_at IS NOT NULL;
