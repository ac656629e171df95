-- What the customer asked for with the booking, and the licence of the driver on a trip.

ALTER TABLE bookings ADD COLUMN special_requests TEXT;

ALTER TABLE trips ADD COLUMN driver_license TEXT;
